import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { MarkdownElement } from './markdown-element';
import type { MarkdownStyleSheet } from './style-sheet';

/** The handlers a rendered answer calls back; read at the moment of the tap, never captured. */
export interface MarkdownHandlers {
  onLinkPress?: (href: string, title?: string) => void;
  onCitationTap?: (index: string) => void;
  imageBuilder?: (uri: string, title: string | undefined, alt: string | undefined) => ReactNode;
}

/** A stable holder of the current handlers; views that outlive a render read `current`. */
export interface MarkdownHandlersRef {
  current: MarkdownHandlers;
}

export interface MarkdownBuildContext {
  readonly styleSheet: MarkdownStyleSheet;
  readonly selectable: boolean;
  readonly handlers: MarkdownHandlersRef;
  /** A stable key for the view the builder returns. */
  readonly key: string;
  /** The element stands alone in its paragraph (a display formula, a fenced block). */
  readonly standalone: boolean;
  /** The rich inline rendering of an element's children (links, emphasis, citations …). */
  renderChildren(element: MarkdownElement): ReactNode[];
  /**
   * A value kept by the renderer across draws under a key that must capture everything it depends
   * on (for parts of a view that a growing answer draws again and again, such as table rows).
   */
  memo<T>(key: string, make: () => T): T;
}

/**
 * Draws one element. Returning null or undefined leaves the element to the renderer's default
 * drawing (its text in the surrounding style for tags the renderer does not know).
 */
export type MarkdownElementBuilder = (
  element: MarkdownElement,
  preferredStyle: TextStyle | undefined,
  context: MarkdownBuildContext,
) => ReactNode | null | undefined;

export interface MarkdownBuilderEntry {
  readonly build: MarkdownElementBuilder;
  /**
   * Where the view goes when the element sits in a line of text: `inline` keeps it in the line,
   * `block` breaks the paragraph around it.
   */
  readonly placement: 'inline' | 'block';
}

/** Builders by element tag ("latex", "fontcolor", "table2", "checklist", "citation", "code" …). */
export type MarkdownBuilderRegistry = Readonly<Record<string, MarkdownBuilderEntry | undefined>>;
