import { S } from '@/core/l10n';
import { ArtifactKind, artifactKindWire } from '@/rest_client/models/notebook';

import { artifactLabel } from '../models/artifact-labels';

/** A kind's label in the current language. */
export const kindLabel = (kind: ArtifactKind): string =>
  artifactLabel(artifactKindWire(kind), S.current);

/** What an artifact is called in toasts and rows: its title, else its kind. */
export const artifactDisplayName = (a: { title: string; kind: ArtifactKind }): string =>
  a.title ? a.title : kindLabel(a.kind);
