import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { svgAsset } from '@/core/assets';
import { useS, type S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { textSelection } from '@/services/platform/text-selection';
import { hideKeyboard } from '@/utils/layout-utils';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { useMessageContext } from './message-context';
import { copyAnswer } from './reaction-bar';
import { RowSelectionContext, type RowSelection } from './row-selection';

/** Lets the body's layout settle as selectable text before the word is selected. */
const SELECT_DELAY_MS = 100;
const ICON = 20;
const ICON_MEDIUM = 22;

/** The row's text as last drawn, read when Copy is tapped. */
class LatestText {
  constructor(private text: string) {}
  set(text: string): void {
    this.text = text;
  }
  readonly get = (): string => this.text;
}

/** One pending delayed action; a new start replaces it. */
class OneShot {
  private timer: ReturnType<typeof setTimeout> | undefined;
  start(ms: number, run: () => void): void {
    this.cancel();
    this.timer = setTimeout(run, ms);
  }
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface MessageOptionsArgs {
  s: S;
  isMine: boolean;
  /** The selected bot is an in-house bot: its answers cannot be rated. */
  isKovra: boolean;
  like: boolean;
  dislike: boolean;
  /** What Copy copies: the text itself, or a reader of it at the time of the tap. */
  text: string | (() => string);
  messageId: string;
  iconColor: string;
  onReact?: (isLike: boolean | null, messageId: string) => void;
  onSelectText: () => void;
}

/** Like and Dislike (answers of rated bots), Copy and Select text, in this order. */
export function genMessageOptions(a: MessageOptionsArgs): MenuItem[] {
  const icon = (name: string, tinted: boolean, size = ICON) =>
    svgAsset(`assets/icons/${name}.svg`).svg({
      width: size,
      height: size,
      ...(tinted ? { color: a.iconColor } : {}),
    });
  const items: MenuItem[] = [];
  if (!a.isMine && !a.isKovra) {
    items.push(
      new MenuItem({
        label: a.s.like,
        icon: a.like ? icon('ic_bold_like', false) : icon('ic_line_like', true),
        onTap: () => a.onReact?.(a.like ? null : true, a.messageId),
      }),
      new MenuItem({
        label: a.s.dislike,
        icon: a.dislike ? icon('ic_bold_dislike', false) : icon('ic_line_dislike', true),
        onTap: () => a.onReact?.(a.dislike ? null : false, a.messageId),
      }),
    );
  }
  items.push(
    new MenuItem({
      label: a.s.copy,
      icon: icon('ic_line_copy', true),
      onTap: () => copyAnswer(typeof a.text === 'function' ? a.text() : a.text),
    }),
    new MenuItem({
      label: a.s.select_text,
      icon: icon('ic_line_copy', true, ICON_MEDIUM),
      onTap: a.onSelectText,
    }),
  );
  return items;
}

export interface MessageOptionsMenuProps {
  isMine: boolean;
  isKovra: boolean;
  like: boolean;
  dislike: boolean;
  /** The row's text as shown (what Copy copies, cleaned). */
  text: string;
  messageId: string;
  onReact?: (isLike: boolean | null, messageId: string) => void;
  children: ReactNode;
}

/**
 * The row's selection state for its body, one value while it stays the same: a new value would
 * make React look through the whole body for readers on every draw of a streaming answer.
 */
function RowSelectionScope({
  selectable,
  onSelectionModeChanged,
  isMenuOpen,
  children,
}: RowSelection & { children: ReactNode }) {
  const value = useMemo(
    () => ({ selectable, onSelectionModeChanged, isMenuOpen }),
    [selectable, onSelectionModeChanged, isMenuOpen],
  );
  return <RowSelectionContext.Provider value={value}>{children}</RowSelectionContext.Provider>;
}

/**
 * The row's option menu around its content: a long press opens it (not while text is being
 * selected), a tap only hides the keyboard. "Select text" turns the content into selectable text
 * and starts the selection at the pressed word where the platform lets us.
 */
export function MessageOptionsMenu(props: MessageOptionsMenuProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const context = useMessageContext();
  const [selectable, setSelectable] = useState(false);
  const [selectTimer] = useState(() => new OneShot());
  useEffect(() => () => selectTimer.cancel(), [selectTimer]);
  useEffect(() => {
    if (!selectable) return;
    return textSelection().watchSelectionEnd(() => setSelectable(false));
  }, [selectable]);

  const onSelectText = useCallback(() => {
    const point = context.touchOffset();
    setSelectable(true);
    selectTimer.start(SELECT_DELAY_MS, () => {
      if (point) textSelection().selectWordAt(point);
    });
  }, [context, selectTimer]);

  // Copy reads the text when it is tapped: the entries (and their icons) are not made again on
  // every word of an answer that streams.
  const [latest] = useState(() => new LatestText(props.text));
  useEffect(() => latest.set(props.text), [latest, props.text]);
  const { isMine, isKovra, like, dislike, messageId, onReact } = props;
  const iconColor = colors.iconPrimary;
  const items = useMemo(
    () =>
      genMessageOptions({
        s,
        isMine,
        isKovra,
        like,
        dislike,
        text: latest.get,
        messageId,
        iconColor,
        onReact,
        onSelectText,
      }),
    [s, isMine, isKovra, like, dislike, messageId, iconColor, onReact, onSelectText, latest.get],
  );

  return (
    <LocalizedPopupMenu
      animateItems
      anchorIsControl={false}
      builder={(isMenuOpen) => (
        <RowSelectionScope
          isMenuOpen={isMenuOpen}
          selectable={selectable}
          onSelectionModeChanged={setSelectable}
        >
          {props.children}
        </RowSelectionScope>
      )}
      iconFirst={false}
      insetFocusRing
      items={items}
      maxWidth={200}
      minWidth={168}
      openOnLongPress={!selectable}
      openOnTap={false}
      testID="chat_menu_button"
      onLongPressStart={(e) => context.setTouchOffset({ x: e.pageX, y: e.pageY })}
      // Select text starts at no other row's word.
      onOpenWithoutPress={(page) => context.setTouchOffset(page)}
      onTap={() => {
        if (context.isInputFocused()) hideKeyboard();
      }}
    />
  );
}
