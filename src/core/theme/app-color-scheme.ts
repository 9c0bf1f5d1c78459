import { type AppColor, lerpColor } from './color';

/** The second, small theme extension: a sheet background and a tile border. */
export class AppColorScheme {
  constructor(
    readonly backgroundColor: AppColor,
    readonly borderColor: AppColor,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<AppColorScheme, 'backgroundColor' | 'borderColor'>>) {
    return new AppColorScheme(
      changes.backgroundColor ?? this.backgroundColor,
      changes.borderColor ?? this.borderColor,
    );
  }

  /** Unlike the tokens, these two colours blend channel by channel. */
  lerp(other: unknown, t: number): AppColorScheme {
    if (!(other instanceof AppColorScheme)) return this;
    return new AppColorScheme(
      lerpColor(this.backgroundColor, other.backgroundColor, t),
      lerpColor(this.borderColor, other.borderColor, t),
    );
  }

  static readonly light = new AppColorScheme('#F3F4F6', '#FFFFFF');
  static readonly dark = new AppColorScheme('#070708', '#303034');
}
