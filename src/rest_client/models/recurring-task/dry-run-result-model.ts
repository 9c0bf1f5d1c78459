import { JsonRead, ownMember } from '@/core/json';

/** The answer of a task's trial run; read once and shown, never compared or written back. */
export class DryRunResultModel {
  readonly status: string;
  /** The agent's answer. */
  readonly content: string;
  readonly errorCode: string | null;
  readonly errorDetail: string | null;
  /** Why the answer is not a result of the work (the agent asked a question instead). */
  readonly nonanswerReason: string | null;

  constructor(init: Partial<Omit<DryRunResultModel, 'isNonAnswer'>> = {}) {
    this.status = init.status ?? '';
    this.content = init.content ?? '';
    this.errorCode = init.errorCode ?? null;
    this.errorDetail = init.errorDetail ?? null;
    this.nonanswerReason = init.nonanswerReason ?? null;
    Object.freeze(this);
  }

  /** Fails on a value of the wrong type; absent members take their defaults. */
  static fromJson(json: unknown): DryRunResultModel {
    const o = JsonRead.object(json, 'DryRunResultModel');
    const text = (key: string) => JsonRead.string(ownMember(o, key), `DryRunResultModel.${key}`);
    return new DryRunResultModel({
      status: text('status') ?? '',
      content: text('content') ?? '',
      errorCode: text('error_code'),
      errorDetail: text('error_detail'),
      nonanswerReason: text('nonanswer_reason'),
    });
  }

  /** What stands for an answer that was not a JSON object. */
  static failed(): DryRunResultModel {
    return new DryRunResultModel({ status: 'error', content: '' });
  }

  get isNonAnswer(): boolean {
    return this.nonanswerReason !== null && this.nonanswerReason !== '';
  }
}
