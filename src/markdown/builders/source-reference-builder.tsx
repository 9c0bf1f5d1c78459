import { View } from 'react-native';

import { parseSourceReferences } from '../parser/source-reference-syntax';
import type { MarkdownBuilderEntry } from '../render/builder-types';

import { SourceReferenceButton } from './source-reference-button';

const EMPTY = <View testID="markdown.sources.empty" style={{ width: 0, height: 0 }} />;

/** Draws the "sourcereference" element as the sources pill, or nothing without numbered links. */
export const SourceReferenceBuilder: MarkdownBuilderEntry = {
  placement: 'block',
  build(element) {
    const raw = element.attributes['raw-content'] ?? '';
    if (!raw) return EMPTY;
    const sources = parseSourceReferences(raw);
    if (sources.length === 0) return EMPTY;
    return (
      <View style={{ paddingVertical: 8 }}>
        <SourceReferenceButton sources={sources} />
      </View>
    );
  },
};
