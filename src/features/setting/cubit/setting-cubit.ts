import { UIInitial, type UIStatus } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { deepEquals } from '@/core/values';

/** The settings screen's own state: only a status; everything shown comes from the app state. */
export class SettingState {
  constructor(readonly status: UIStatus = new UIInitial()) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingState && deepEquals(this.status, other.status);
  }

  toString(): string {
    return `SettingState(status: ${String(this.status)})`;
  }
}

export class SettingCubit extends Cubit<SettingState> {
  constructor() {
    super(new SettingState());
  }
}
