import { J, jsonModel, ownMember } from '@/core/json';

import { textForm, textOf, trueOnly } from './json-text';

const MCP_PREFIX = /^mcp[-_]/i;
const SEPARATORS = /[-_]+/g;
const msReader = J.double();

/**
 * One step of an answer's trace: a tool call (or another kind of step) with its timing.
 *
 * The step's kind is held as `stepKind` ("kind" is reserved by the value helpers for union
 * cases) and read as `kind`; its JSON key is "kind".
 */
export class ChatTraceItem extends jsonModel(
  'ChatTraceItem',
  {
    stepKind: textForm().as('kind').withDefault('tool'),
    tool: textForm().omitNull(),
    callId: textForm().omitNull(),
    text: textForm().omitNull(),
    error: textForm().omitNull(),
    running: trueOnly(),
    ms: J.double().omitNull(),
  },
  {
    // Older servers name the id and the duration in snake case.
    afterRead: (fields, json) => ({
      ...fields,
      callId: fields.callId ?? textOf(ownMember(json, 'call_id')),
      ms: fields.ms ?? msReader.read(ownMember(json, 'latency_ms'), 'ChatTraceItem.latency_ms'),
    }),
  },
) {
  /** "tool" for a tool call (the only kind the chat engine makes). */
  get kind(): string {
    return this.stepKind;
  }

  get isTool(): boolean {
    return this.stepKind === 'tool';
  }

  get hasError(): boolean {
    return this.error !== null && this.error !== '';
  }

  /** "999ms" below a second, "1.2s" from a second on; null without a positive duration. */
  get formattedDuration(): string | null {
    const ms = this.ms;
    if (ms === null || !(ms > 0)) return null;
    if (ms < 1000) return `${Math.round(ms)}ms`;
    return `${(ms / 1000).toFixed(1)}s`;
  }

  /** A readable tool name: "mcp-github_create-issue" gives "Github create issue". */
  static humanizeTool(name: string | null | undefined): string {
    if (name === null || name === undefined || name.trim() === '') return 'Công cụ';
    const cleaned = name.replace(MCP_PREFIX, '').replace(SEPARATORS, ' ').trim();
    if (cleaned === '') return name;
    return cleaned[0].toUpperCase() + cleaned.slice(1);
  }
}
