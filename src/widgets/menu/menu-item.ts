import { type ReactNode } from 'react';

import { type AppColor } from '@/core/theme';

/** One entry of a popup menu, built by the feature that shows the menu. */
export class MenuItem {
  readonly onTap: () => void;
  readonly label: string;
  readonly icon?: ReactNode;
  /** The caption's colour; callers use red for destructive entries. */
  readonly color?: AppColor;
  /** The entry's own id; "<menu id>.item.<position>" when left out. */
  readonly testID?: string;

  constructor(args: {
    onTap: () => void;
    label: string;
    icon?: ReactNode;
    color?: AppColor;
    testID?: string;
  }) {
    this.onTap = args.onTap;
    this.label = args.label;
    this.icon = args.icon;
    this.color = args.color;
    this.testID = args.testID;
  }
}
