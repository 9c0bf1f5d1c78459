import type { S } from '@/core/l10n';
import type { ArtifactLength } from '@/rest_client/models/notebook';

/** The options dialogs name lengths by these texts rather than by the lengths' own labels. */
export function lengthChoiceLabel(length: ArtifactLength, s: S): string {
  switch (length.name) {
    case 'short':
      return s.notebook_length_short;
    case 'long':
      return s.notebook_length_long;
    default:
      return s.notebook_length_standard;
  }
}
