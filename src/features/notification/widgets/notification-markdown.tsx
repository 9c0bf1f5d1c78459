import { useMemo, useState } from 'react';
import { Image, Pressable } from 'react-native';

import { type AppThemeValue, useAppTheme } from '@/core/theme';
import {
  MarkdownView,
  appMarkdownBuilders,
  buildDefaultStyleSheet,
  launchAnswerLink,
  type MarkdownHandlers,
  type MarkdownStyleSheet,
  type MarkdownSyntaxOptions,
} from '@/markdown';
import { Utils } from '@/widgets/feedback';
import { PhotoPreviewModal } from '@/widgets/photo-viewer';

/** Tables, formulas, checklists and coloured spans, as the detail sheet and the articles show. */
const ARTICLE_SYNTAXES: MarkdownSyntaxOptions = {
  sourceReference: false,
  table: true,
  blockLatex: true,
  inlineLatex: true,
  citation: false,
  checklist: true,
  fontColor: true,
  breakLine: true,
  disableDecodeHtml: true,
  disableHtmlBlock: true,
};

/** A pop-up's plain Markdown: no syntaxes of the answers, single line breaks joined. */
const PLAIN_SYNTAXES: MarkdownSyntaxOptions = {
  ...ARTICLE_SYNTAXES,
  table: false,
  blockLatex: false,
  inlineLatex: false,
  checklist: false,
  fontColor: false,
  breakLine: false,
};

// Checklists are shown, not ticked.
const ARTICLE_BUILDERS = appMarkdownBuilders({ streaming: false, checklistReadOnly: true });

function articleStyleSheet(theme: AppThemeValue): MarkdownStyleSheet {
  const base = buildDefaultStyleSheet(theme, { whiteMode: false });
  const text = { color: theme.colors.textPrimary, fontSize: 14, lineHeight: 19.6 };
  return {
    ...base,
    p: { ...base.p, ...text },
    listBullet: { ...base.listBullet, ...text },
  };
}

/** An article picture, fitted to the width; a tap shows it full screen. */
function ArticleImage({ uri }: { uri: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="imagebutton">
        <Image
          source={{ uri }}
          style={{ width: '100%', aspectRatio: 16 / 9 }}
          resizeMode="contain"
        />
      </Pressable>
      <PhotoPreviewModal
        visible={open}
        images={[{ uri }]}
        initialIndex={0}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const imageBuilder = (uri: string) => <ArticleImage uri={uri} />;

const handlers: MarkdownHandlers = {
  onLinkPress: (href) => void launchAnswerLink(href, (m) => Utils.showToast(m, 'error')),
  imageBuilder,
};

/** A notification body or newsletter article. Links leave the app only through the launcher. */
export function NotificationMarkdown({
  data,
  plain = false,
  testID,
}: {
  data: string;
  plain?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const styleSheet = useMemo(() => articleStyleSheet(theme), [theme]);
  return (
    <MarkdownView
      testID={testID}
      data={data}
      syntaxes={plain ? PLAIN_SYNTAXES : ARTICLE_SYNTAXES}
      builders={plain ? {} : ARTICLE_BUILDERS}
      styleSheet={styleSheet}
      handlers={plain ? {} : handlers}
      preprocess={false}
      dependencies={[theme]}
    />
  );
}
