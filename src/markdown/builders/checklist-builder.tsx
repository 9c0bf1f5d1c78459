/*
 * Turns the JSON text held by a checklist element into titled groups of tick boxes. The builder
 * joins the element's text, the block parses it into a record from title to items, and each title
 * becomes one group. Groups share the selection handed to the builder, so a tick in one group is
 * seen by the others; without it, or when read-only, each group holds a selection of its own.
 */
import { View } from 'react-native';

import { ValueNotifier } from '@/core/notifier';
import type { ResponseChecklistData } from '@/rest_client/models/chat';

import {
  checklistItemLabel,
  getChecklistModel,
  isSameChecklistItem,
} from '../parser/checklist-syntax';
import type { MarkdownBuilderEntry } from '../render/builder-types';

import { ChecklistWidget, useLocalSelection } from './checklist-widget';

interface GroupProps {
  title: string;
  items: readonly ResponseChecklistData[];
  selection?: ValueNotifier<readonly ResponseChecklistData[]>;
  enabled: boolean;
  readOnly: boolean;
  index: number;
}

function ChecklistGroup({ title, items, selection, enabled, readOnly, index }: GroupProps) {
  // Called on every draw because a hook may not be conditional, even when the shared selection is
  // used instead. The argument counts at the first draw only.
  const local = useLocalSelection<ResponseChecklistData>(readOnly ? items : []);
  return (
    <ChecklistWidget
      testID={`markdown.checklist.group.${index}`}
      items={items}
      selection={readOnly || !selection ? local : selection}
      isSame={isSameChecklistItem}
      labelOf={checklistItemLabel}
      enabled={enabled}
      readOnly={readOnly}
      title={title}
    />
  );
}

export interface ChecklistBlockProps {
  json: string;
  selection?: ValueNotifier<readonly ResponseChecklistData[]>;
  readOnly: boolean;
}

/** The groups of one checklist tag, 16 units apart. */
export function ChecklistBlock({ json, selection, readOnly }: ChecklistBlockProps) {
  const model = getChecklistModel(json);
  const groups = model?.checklist;
  const titles = groups ? Object.keys(groups) : [];
  // A missing model, a missing checklist and one without titles all end here, as an empty view.
  if (!groups || titles.length === 0) return <View testID="markdown.checklist.empty" />;
  // Without a shared selection the boxes are still drawn, but disabled.
  const enabled = selection !== undefined && !readOnly;
  return (
    <View testID="markdown.checklist" style={{ alignItems: 'stretch', gap: 16 }}>
      {titles.map((title, i) => (
        <ChecklistGroup
          key={`${i}:${title}`}
          index={i}
          title={title}
          items={groups[title]}
          selection={selection}
          enabled={enabled}
          readOnly={readOnly}
        />
      ))}
    </View>
  );
}

/** The checklist builder for one renderer: its shared selection and whether it is read-only. */
export function makeChecklistBuilder(
  selection: ValueNotifier<readonly ResponseChecklistData[]> | undefined,
  readOnly: boolean,
): MarkdownBuilderEntry {
  return {
    placement: 'block',
    build(element) {
      // Children that are elements count as empty text, so only the plain text pieces make up the
      // JSON.
      const json = element.children.map((c) => (typeof c === 'string' ? c : '')).join('');
      return <ChecklistBlock json={json} selection={selection} readOnly={readOnly} />;
    },
  };
}
