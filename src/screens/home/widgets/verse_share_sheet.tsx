/*
 * Shows a verse as a poster, lets the member pick its colour, and sends it out as an image or as
 * text. The chosen tag is the sheet's only own state besides the busy flag: it feeds the poster,
 * and the share captures that same mounted poster through a ref. Sharing and copying use one
 * caption, and a failed share falls back to the copy path. Both can finish after the sheet has
 * closed, so a toast is shown only if the sheet is still there.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { copyText, shareViewAsPng } from '../../../services/device/share_image';
import { lockerTagColor, lockerTags, type LockerTag } from '../../../services/tavo_api/scripture';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { TogglePressable } from '../../../ui/toggle_pressable';
import { VersePoster } from './verse_poster';

const SHARE_ICON = Glyph.share2;
const BUSY_ICON = Glyph.loader;
const COPY_ICON = Glyph.copy;
/**
 * The width of the PNG, independent of the preview's size on screen. The poster's measures are
 * fractions of its width, so a 350-wide preview and the 1,080-wide image have the same
 * proportions.
 */
const IMAGE_WIDTH = 1080;
const POSTER_MAX = 360;

/** The text shared with a verse image: the verse in straight quotes, an em dash, the reference. */
export function verseCaption(ref: string, text: string): string {
  return `"${text}" — ${ref}`;
}

/** The image's file name: each run of characters other than ASCII letters and digits becomes "-". */
export function verseFileName(ref: string): string {
  // The `+` is what makes "Yohanes 11:35" and a reference with wider gaps both come out with
  // single hyphens.
  return `${ref.replace(/[^A-Za-z0-9]+/g, '-')}.png`;
}

/**
 * Opens "Share Card": the verse as a square poster, coloured with a locker tag of the member's
 * choosing, shared as a 1,080-pixel PNG with its caption (or the caption copied where an image
 * cannot be shared). Completes when the sheet closes.
 */
export async function showVerseShareSheet(ref: string, text: string): Promise<void> {
  // `never` because the sheet closes without a result. The sheet's control is passed down so that
  // the content can ask whether it is still open.
  await showSheet<never>((_close, sheet) => <VerseShareSheet verseRef={ref} text={text} sheet={sheet} />, {
    testID: 'verse-share-sheet',
  });
}

/** Copies a caption, reporting a refused clipboard to the error console rather than to the member. */
async function copyCaption(caption: string): Promise<boolean> {
  // Never rejects: the boolean tells callers whether they may announce a copy, so they need no
  // error handling of their own.
  try {
    await copyText(caption);
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}

interface Props {
  verseRef: string;
  text: string;
  sheet: SheetControl;
}

function VerseShareSheet({ verseRef, text, sheet }: Props) {
  const { width, height } = useWindowDimensions();
  const [tag, setTag] = useState<LockerTag | null>(null);
  // Points at the plain view around the poster, which is what gets captured. It must be mounted
  // when the share starts.
  const poster = useRef<View>(null);
  const mounted = useMounted();
  // A function and not a value, because it is asked after an await, when the answer may have
  // changed since the tap.
  const shown = () => sheet.isOpen() && mounted();
  const caption = verseCaption(verseRef, text);
  // The 40 is the body's side padding of 20 twice. A 390 × 844 window gives min(360, 350, 422) =
  // 350; turned sideways it gives min(360, 804, 195) = 195. The floor of 160 wins in very low
  // windows, where the sheet scrolls.
  const side = Math.max(160, Math.min(POSTER_MAX, width - 40, height / 2));

  const { run: share, running: busy } = useAction(async () => {
    try {
      // The fallback below depends on this call rejecting, which is what `whenUnshareable: 'fail'`
      // asks for. A share that succeeds shows no toast and leaves the sheet open.
      await shareViewAsPng(poster, { width: IMAGE_WIDTH, fileName: verseFileName(verseRef), caption, whenUnshareable: 'fail' });
    } catch {
      // The copy comes first in the condition, so the caption is copied even if the sheet has
      // closed meanwhile; only the toast is held back.
      if ((await copyCaption(caption)) && shown()) {
        showAppToast("Couldn't share the image here, so the verse text was copied", { icon: COPY_ICON });
      }
    }
  });

  const copy = async () => {
    if ((await copyCaption(caption)) && shown()) showAppToast('Verse copied', { icon: COPY_ICON });
  };

  // The preview uses `forExport`, so the member sees the square-cornered form that is captured,
  // and the tag shows only as colour. `collapsable={false}` keeps Android from flattening the
  // wrapper view away, which would leave the ref with no native view to capture.
  return (
    <ScrollView contentContainerStyle={styles.body} style={{ maxHeight: height * 0.9 }}>
      <Text style={styles.title}>Share Card</Text>
      <Text style={styles.ref} numberOfLines={1}>
        {verseRef}
      </Text>

      <View style={styles.previewWrap}>
        <View ref={poster} collapsable={false} style={{ width: side, height: side }} testID="verse-share-poster">
          <VersePoster verse={{ content: text, verse_ref: verseRef, tag }} forExport width={side} testID="verse-share-image" />
        </View>
      </View>

      <View style={styles.tags} accessibilityRole="radiogroup">
        {[null, ...lockerTags].map((t) => {
          // `null` stands for no tag and is a choice like the others, so its circle is the one
          // marked when the sheet opens.
          const on = t === tag;
          return (
            <TogglePressable
              key={t ?? 'none'}
              kind="radio"
              checked={on}
              onPress={() => setTag(t)}
              accessibilityLabel={t ?? 'No tag'}
              hitSlop={4}
              style={[styles.dot, { backgroundColor: argb(lockerTagColor(t)) }, on && styles.dotOn]}
              testID={`verse-share-tag-${t ?? 'none'}`}
            />
          );
        })}
      </View>

      <View style={styles.actions}>
        <Pressable
          onPress={() => void share()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Preparing…' : 'Share image'}
          aria-busy={busy}
          style={[styles.share, busy && styles.shareBusy]}
          testID="verse-share-image-button"
        >
          <Icon code={busy ? BUSY_ICON : SHARE_ICON} size={18} color={Colors.onLimeDark} />
          <Text style={styles.shareText}>{busy ? 'Preparing…' : 'Share image'}</Text>
        </Pressable>
        <Pressable
          onPress={() => void copy()}
          accessibilityRole="button"
          accessibilityLabel="Copy text"
          style={styles.copy}
          testID="verse-share-copy"
        >
          <Icon code={COPY_ICON} size={18} color={Colors.text} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `dot` always has a 2-wide border, transparent until chosen, so marking a circle does not change
 * its size or shift the row. The reference's negative margin narrows the body's gap of 12 to 4,
 * keeping it close to the title.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: AppTextStyles.heading(18, { weight: 800 }),
  ref: { ...AppTextStyles.body({ size: 13, color: Colors.muted }), marginTop: -8 },
  previewWrap: { alignItems: 'center', paddingVertical: 4 },
  tags: { flexDirection: 'row', justifyContent: 'center', gap: 10, flexWrap: 'wrap' },
  dot: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: 'transparent' },
  dotOn: { borderColor: Colors.white },
  actions: { flexDirection: 'row', gap: 10 },
  share: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    backgroundColor: Colors.lime,
    paddingVertical: 14,
  },
  shareBusy: { opacity: 0.75 },
  shareText: AppTextStyles.heading(15, { weight: 800, color: Colors.onLimeDark, letterSpacing: 0 }),
  copy: {
    width: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: argb('outline'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
