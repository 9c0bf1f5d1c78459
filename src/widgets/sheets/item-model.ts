/** One row of a selection sheet. */
export class ItemModel<T> {
  readonly title: string;
  /** A vector asset path, e.g. "assets/icons/ic_line_tv.svg". */
  readonly icon?: string | null;
  readonly value: T;

  constructor(args: { title: string; icon?: string | null; value: T }) {
    this.title = args.title;
    this.icon = args.icon;
    this.value = args.value;
  }
}

/** The fixed automation key of a row: blanks in the title become "_". */
export function bottomSheetItemKey(title: string): string {
  return `bottom_sheet_item_${title.replace(/ /g, '_')}`;
}
