/*
 * Fills the bottom sheets that show one API or one document in full. The API view starts with a
 * spinner, calls `fetchDetail` after mounting and puts the content in place once the answer is
 * there; the document view has what it needs in its props and loads nothing. Both take the bots
 * for the title block from the cubit's state and finish with the status banner.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { Api, DetailApi, Document } from '@/rest_client/models/discover';
import { LoadingIndicator } from '@/widgets/feedback';

import type { DiscoverCubit } from '../cubit/discover-cubit';
import { plainBodyText } from '../models/body-text';

import { copyToClipboard } from './catalogue-rows';
import { BodyText, DetailTitleBlock, Divider, LabelledBlock } from './detail-parts';
import { StatusDiscoverBanner } from './status-discover-banner';

export interface DetailApiViewProps {
  /**
   * The list entry. Just its `status` is read here; the texts come from the loaded detail.
   */
  api: Api;
  /**
   * Called once, after the view has mounted. Null means there is nothing to show.
   */
  fetchDetail: () => Promise<DetailApi | null>;
  discoverCubit: DiscoverCubit;
}

/** One API in full, loaded once when the sheet opens. */
export function DetailApiView({ api, fetchDetail, discoverCubit }: DetailApiViewProps) {
  const { colors, textTheme } = useAppTheme();
  // Null both before the answer and after an answer without a detail; `isLoading` tells the two
  // apart.
  const [detail, setDetail] = useState<DetailApi | null>(null);
  // Starts as true so that the first frame already shows the spinner, before the effect has run.
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false on unmount, and the
    // callback reads it when the answer arrives.
    let open = true;
    void fetchDetail().then((loaded) => {
      // A sheet closed before the answer draws nothing more.
      if (!open) return;
      // A null answer is stored as well: the spinner goes away and the sheet stays empty at its
      // minimum height.
      setDetail(loaded);
      setLoading(false);
    });
    return () => {
      open = false;
    };
    // The loader runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A missing list is treated like an empty one, and either leaves out the whole section. The
  // questions are keyed by position, so two with the same text do not clash.
  const questions = detail?.questionList ?? [];
  // The last divider needs a neighbour on both sides, so it is drawn just when there are questions
  // above it and a status of false brings the notice below. A missing status is passed on as true,
  // for which the banner draws nothing.
  return (
    <View testID="discoverDetail.root" style={styles.root}>
      {detail ? (
        <ScrollView contentContainerStyle={styles.content}>
          <DetailTitleBlock
            name={detail.apiName ?? ''}
            description={detail.apiDescription ?? ''}
            botIdText={detail.botId ?? ''}
            allBots={discoverCubit.state.allBots}
          />
          <Divider />
          <LabelledBlock icon="assets/icons/ic_line_input.svg" label={S.current.input}>
            <BodyText testID="discoverDetail.request" text={plainBodyText(detail.requestBody)} />
          </LabelledBlock>
          <Divider />
          <LabelledBlock icon="assets/icons/ic_line_output.svg" label={S.current.output}>
            <BodyText testID="discoverDetail.response" text={plainBodyText(detail.responseBody)} />
          </LabelledBlock>
          <Divider />
          {questions.length > 0 ? (
            <LabelledBlock
              icon="assets/icons/ic_anron_comment.svg"
              label={S.current.suggest_question}
            >
              {questions.map((q, i) => (
                <Pressable
                  key={i}
                  testID={`discoverDetail.question.${i}`}
                  accessibilityRole="button"
                  onPress={() => copyToClipboard(q)}
                  style={[styles.question, { borderColor: colors.borderTertiary }]}
                >
                  <Text style={[textTheme.bodyMedium, styles.flex, { color: colors.textPrimary }]}>
                    {q}
                  </Text>
                  {svgAsset('assets/icons/ic_line_copy.svg').svg({
                    width: 18,
                    color: colors.iconSecondary,
                  })}
                </Pressable>
              ))}
            </LabelledBlock>
          ) : null}
          {questions.length > 0 && api.status === false ? <Divider /> : null}
          <StatusDiscoverBanner isAllow={api.status ?? true} isDocument={false} />
        </ScrollView>
      ) : null}
      {isLoading ? (
        <View style={styles.spinner} testID="discoverDetail.loading">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** One document, as the list held it when the sheet opened. */
export function DetailDocumentView({
  document,
  discoverCubit,
}: {
  document: Document;
  discoverCubit: DiscoverCubit;
}) {
  // There is no setter, so a later `document` prop has no effect on an open sheet; a reload of the
  // list behind it cannot change the text while it is being read.
  const [shown] = useState(document);
  // The banner is there whatever the status, because its search line is shown for a document in
  // either case. The status decides whether the notice stands above that line, and a missing one
  // is passed on as false, which shows it.
  return (
    <View testID="discoverDetail.root" style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <DetailTitleBlock
          name={shown.name ?? ''}
          description={shown.description ?? ''}
          botIdText={shown.botId ?? ''}
          allBots={discoverCubit.state.allBots}
        />
        <View style={styles.gap} />
        <StatusDiscoverBanner isAllow={shown.status ?? false} isDocument />
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height gives the spinner room while there is no content, as it lies over the root
 * and adds no height itself. Content taller than 640 scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  root: { minHeight: 160, maxHeight: 640 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  flex: { flex: 1 },
  gap: { height: 12 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
