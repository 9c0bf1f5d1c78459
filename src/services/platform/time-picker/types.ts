import type { ComponentType } from 'react';

/** A wall-clock time of day, 24-hour. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerOptions {
  /** The colour the picker marks its choice with (the app's accent). */
  readonly accentColor?: string;
  readonly isDark?: boolean;
}

export interface InlineTimePickerProps {
  readonly value: TimeOfDay;
  readonly onChange: (next: TimeOfDay) => void;
  readonly accentColor: string;
  readonly textColor: string;
  readonly testID?: string;
}

/**
 * How the device lets a person choose a time of day: the platform's own dialog where it has one
 * (Android), otherwise a picker the app draws inside its own sheet (the iOS wheel, hour and minute
 * fields on the web).
 */
export interface TimePickerLayer {
  /** Opens the platform dialog; null when it was cancelled. Absent where the time is picked inline. */
  readonly openDialog:
    ((initial: TimeOfDay, options: TimePickerOptions) => Promise<TimeOfDay | null>) | null;
  readonly Inline: ComponentType<InlineTimePickerProps>;
}
