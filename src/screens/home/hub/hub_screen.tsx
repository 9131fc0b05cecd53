/*
 * Shows the creator hub and runs everything a member can start from it: searching, offering
 * services, posting or closing a gig, reporting, and opening chats. A single load fetches
 * creators, gigs, chats and the member's own profile together, and each successful change ends in
 * another load instead of patching the lists in place. The search text and category live twice, in
 * state for drawing and in a ref for loading, and the two must be written together. Cards receive
 * one shared object of actions; those that send text keep it as a draft when the request fails and
 * drop it once the server accepts. Work that continues after an await checks that the screen is
 * still mounted before it touches the interface.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { goBack, pushForResult, type RootStackParamList } from '../../../services/navigation';
import {
  errorText,
  TavoApi,
  TavoCaps,
  type GigData,
  type HubCategory,
  type HubProfileData,
  type HubThreadData,
} from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { showAppError, showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useRowAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { AppList } from '../../../ui/app_list';
import { chooseAction } from '../../../ui/dialogs';
import { PersonAvatar } from '../widgets/person_avatar';
import { useTwoLineHint } from '../widgets/two_line_hint';
import { TogglePressable } from '../../../ui/toggle_pressable';
import { draftOf, dropDraft, keepDraft } from './drafts';
import { showFieldDialog } from './field_dialog';
import { CreatorCard, GigCard, MyStatus, type CardActions } from './hub_cards';
import { showHubGigSheet, showHubMessageSheet, showHubProfileSheet } from './hub_forms';
import { chatsLabel, HUB_CATEGORIES } from './hub_rules';
import { openWebLink } from './open_link';
import { ScreenBar } from './screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'Hub'>;

/**
 * The result of one load. The four parts arrive together or not at all, so no tab can show newer
 * data than another.
 */
interface HubData {
  creators: HubProfileData[];
  gigs: GigData[];
  threads: HubThreadData[];
  /**
   * Null while the member has no profile. The offer sheet then starts without one.
   */
  mine: HubProfileData | null;
}

/**
 * The position in this list is the tab number used by the route param, the tab state and the test
 * ids. The entries also serve as React keys, so the chats tab keeps its identity when its visible
 * label changes with the unread count.
 */
const TABS = ['CREATORS', 'HELP WANTED', 'CHATS'] as const;

/**
 * The creator hub: creators who offer their skills, gigs that ask for help, and the member's hub
 * chats, on three tabs. One load fills all four lists; the newest load's answer wins.
 */
export function HubScreen({ route }: Props) {
  // Asked after each await below, since the member may have left the screen while a sheet or a
  // request was open.
  const mounted = useMounted();
  // The route param counts only for the first render. Changing it later does not move a screen
  // that is already open.
  const [tab, setTab] = useState<number>(route.params?.initialTab ?? 0);
  // These two states decide what is drawn. What a load sends comes from the ref below.
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<HubCategory | null>(null);
  // Loads read the current choice, also when started in the same tap that changed it.
  const choice = useRef({ search: '', category: null as HubCategory | null });

  // Has no dependencies because it reads the ref when it runs, so typing neither rebuilds the
  // loader nor starts a load. Promise.all rejects as soon as one call fails, and the whole load
  // then counts as failed even if the other three succeed. The category narrows creators and gigs,
  // the search text creators only, and chats and the own profile ignore both.
  const hub = useScreenData<HubData>(async () => {
    const { search: q, category: c } = choice.current;
    const [creators, gigs, threads, mine] = await Promise.all([
      TavoApi.hubProfiles(c, q),
      TavoApi.hubGigs(c),
      TavoApi.hubThreads(),
      TavoApi.myHubProfile(),
    ]);
    return { creators, gigs, threads, mine };
  }, []);
  // Taken out of the hub object so that the callbacks below depend on this function alone and not
  // on each new load result.
  const { reload } = hub;
  // The hint lists three trades: two lines on a phone narrower than 390.
  const searchHint = useTwoLineHint(390, search);

  // Used by the pills of both the creators and the gigs tab, so a category chosen on one also
  // holds on the other. Null stands for "All".
  const pick = useCallback(
    (key: HubCategory | null) => {
      // Must come before reload. State set here is not visible until the next render, so a load
      // reading it would still send the old category: going from "All" to video, it would ask for
      // everything again.
      choice.current.category = key;
      setCategory(key);
      void reload();
    },
    [reload],
  );

  // Waits for the pushed chat to hand back its result and then loads again, because reading and
  // writing there can change the unread count and last message shown here.
  const openChat = useCallback(
    async (threadId: number, name: string, avatarUrl: string | null | undefined) => {
      await pushForResult('HubChat', { threadId, name, avatarUrl: avatarUrl ?? null });
      if (mounted()) void reload();
    },
    [mounted, reload],
  );

  // Opens the form with the member's current profile, or with null for a first one. A falsy result
  // means nothing was saved, so there is neither a toast nor a load. The reload matters because
  // the hero's status comes from the loaded profile.
  const offer = useCallback(async () => {
    const saved = await showHubProfileSheet(hub.data?.mine ?? null);
    if (!saved || !mounted()) return;
    showAppToast('Sent for approval. We will tell you when it is live 🚀');
    void reload();
  }, [hub.data?.mine, mounted, reload]);

  // Follows the same path as the offer: an unfinished sheet changes nothing, and a posted gig
  // reaches the list through the reload.
  const postGig = useCallback(async () => {
    const posted = await showHubGigSheet();
    if (!posted || !mounted()) return;
    showAppToast('Your gig is live 📣');
    void reload();
  }, [mounted, reload]);

  // Tracks running closes by gig id, so a card can ask about its own gig while the others stay
  // usable. The reload fetches the list as it stands after the close.
  const closer = useRowAction(async (gigId: number) => {
    await TavoApi.closeHubGig(gigId);
    if (mounted()) void reload();
  });

  // Memoized so the cards get the same object from one render to the next, until one of the
  // dependencies changes.
  const actions = useMemo<CardActions>(() => {
    // Shared by the gig cards and the creator menu. The draft key joins type and id, such as
    // report:profile:2, so a reason written about one profile never turns up in the dialog of
    // another or of a gig with the same number.
    const report = async (type: 'profile' | 'gig', id: number) => {
      const key = `report:${type}:${id}`;
      const reason = await showFieldDialog({
        title: 'Report',
        hint: 'What is wrong?',
        maxLength: 300,
        initial: draftOf(key),
        confirmLabel: 'Send report',
        testID: 'hub-report-dialog',
      });
      // Undefined means the dialog was dismissed. A draft from an earlier failed try stays in
      // place.
      if (reason === undefined) return;
      try {
        const thanks = await TavoApi.reportHub(type, id, reason);
        dropDraft(key);
        if (mounted()) showAppToast(thanks, { icon: Glyph.shieldCheck });
      } catch (e) {
        // Kept before the mounted check, so the reason survives even if the member has already
        // left the screen. Only the message about the failure depends on being here.
        keepDraft(key, reason);
        if (mounted()) showAppError(errorText(e));
      }
    };
    return {
      // Starts a chat from a gig or from a creator's profile. A gig id takes precedence: it
      // selects the title, the hint and the draft key, for example first:gig:3 as opposed to
      // first:profile:2. Sending can fail after the sheet has closed, which is why the text has to
      // be kept outside it.
      async contact({ gigId, profileId }, name, avatarUrl) {
        const key = gigId != null ? `first:gig:${gigId}` : `first:profile:${profileId}`;
        const message = await showHubMessageSheet(
          gigId != null ? 'Offer to help' : `Message ${name}`,
          gigId != null ? 'Hi! I can help. Here is my experience…' : 'Hi! I need help with…',
          draftOf(key),
        );
        // Nothing is sent when the sheet was dismissed or the screen is gone.
        if (message === undefined || !mounted()) return;
        let threadId: number;
        try {
          threadId = await TavoApi.startHubThread(message, gigId, profileId);
        } catch (e) {
          // The message waits in the sheet for the next try.
          keepDraft(key, message);
          if (mounted()) showAppError(errorText(e));
          // Ends here because without a thread id there is no chat to open, and the draft just
          // kept must not reach the drop below.
          return;
        }
        // Dropped only after the server has accepted the message. Otherwise the next sheet for the
        // same target would open with text that was already sent.
        dropDraft(key);
        if (mounted()) void openChat(threadId, name, avatarUrl);
      },
      // The cards need no result, so void discards the promise here and in the entries below.
      openChat: (threadId, name, avatarUrl) => void openChat(threadId, name, avatarUrl),
      report: (type, id) => void report(type, id),
      // The local choice is the picked menu value and hides the ref of the same name. Closing the
      // menu without picking gives something other than "report", and nothing happens.
      async reportMenu(id) {
        const choice = await chooseAction({ actions: [{ label: 'Report this profile', value: 'report', icon: Glyph.flag }], testID: 'hub-creator-menu' });
        if (choice === 'report') await report('profile', id);
      },
      // Only web addresses open; anything else opens nothing and says nothing.
      openPortfolio: (url) => void openWebLink(url),
      // Goes through the tracked action and not straight to the API, so the card can show that its
      // gig is closing.
      closeGig: (id) => void closer.run(id),
    };
  }, [closer, mounted, openChat]);

  // Decides both the floating button and the wording of the empty gig list, so the text never
  // invites a member to post without offering the button.
  const canPost = TavoCaps.can('hub.gig.post');
  const data = hub.data;
  // Compares with null because an error with an empty text is still an error.
  const failed = hub.error !== null;

  // Built once and used as a header on two tabs. The group behaves like radio buttons: exactly one
  // pill is checked, with "All" standing for no category.
  const pills = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.pills}
      role="radiogroup"
      aria-label="Category"
    >
      <Pill label="All" selected={category === null} onPress={() => pick(null)} />
      {HUB_CATEGORIES.map((c) => (
        <Pill key={c.key} label={c.label} selected={category === c.key} onPress={() => pick(c.key)} />
      ))}
    </ScrollView>
  );

  // Header of the creators tab only, together with the pills. Its search field lives here, so it
  // unmounts when the tab changes, while the typed text stays in the screen's state.
  const hero = (
    <View style={styles.hero}>
      <View style={styles.kicker}>
        <View style={styles.dot} />
        <Text style={styles.kickerText}>KINGDOM TALENT NETWORK</Text>
      </View>
      <Text style={styles.heroTitle}>
        Kingdom Talents, <Text style={{ color: Colors.lime }}>Real Impact 🚀</Text>
      </Text>
      <Text style={styles.heroText}>
        Find creative talent from the Tavo family, or offer yours. Chat first, and they can move to WhatsApp after 5 replies.
        Free, no payments in the app.
      </Text>
      <MyStatus profile={data?.mine ?? null} canOffer={TavoCaps.can('hub.offer')} onOffer={() => void offer()} />
      <View style={styles.search}>
        <Icon code={Glyph.search} size={18} color={Colors.muted} />
        <TextInput
          value={search}
          onChangeText={(text) => {
            // Written on each keystroke without loading. The keyboard's search key or the arrow
            // starts the load, but so does a pill or a pull to refresh, and these then use the
            // text typed so far even if it was never submitted.
            choice.current.search = text;
            setSearch(text);
          }}
          placeholder="Search designers, editors, sound tech…"
          placeholderTextColor={Colors.faint}
          returnKeyType="search"
          {...searchHint}
          onSubmitEditing={() => void reload()}
          accessibilityLabel="Search creators"
          testID="hub-search"
          style={styles.searchInput}
        />
        <Pressable onPress={() => void reload()} accessibilityRole="button" accessibilityLabel="Search" hitSlop={6} testID="hub-search-go" style={styles.searchGo}>
          <Icon code={Glyph.arrowRight} size={18} color={Colors.lime} />
        </Pressable>
      </View>
    </View>
  );

  // Spread into every list, the error one included, so pulling down works in each of them.
  const refresh = { onRefresh: () => void reload(), refreshing: hub.refreshing };
  // Room to scroll the last card clear of the floating button. The button ends 74 above the bottom
  // (24 offset plus 50 height), so a footer of 96 leaves 22 to spare.
  const footer = <View style={styles.foot} />;
  let body: ReactElement;
  // The order of the branches matters: the spinner comes first, then the error, and only after
  // that may the tabs rely on data being there.
  if (hub.status === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.lime} size="large" accessibilityLabel="Loading the hub" />
      </View>
    );
  } else if (failed || !data) {
    // An error is drawn as the empty text of a list without rows, because a plain text could not
    // be pulled down to try again. It also covers lists from an earlier load, if there are any,
    // and looks the same on all three tabs.
    body = <AppList data={[]} renderItem={() => <View />} empty={<Empty text={hub.error ?? ''} testID="hub-error" />} {...refresh} />;
  } else if (tab === 0) {
    // Each tab's list has its own key, so React mounts a new one on a switch and does not carry
    // the scroll position of the creators over to the gigs.
    body = (
      <AppList
        key="creators"
        data={data.creators}
        renderItem={(p, i) => <CreatorCard profile={p} index={i} actions={actions} />}
        header={
          <>
            {hero}
            {pills}
          </>
        }
        empty={<Empty text="No creators here yet. Be the first to offer your services!" />}
        footer={footer}
        testID="hub-creators"
        {...refresh}
      />
    );
  } else if (tab === 1) {
    // Starting or ending a close changes no gig in the array, so closer is passed as extra data to
    // make the rows draw again. A gig without an id asks about -1, standing in for an id it does
    // not have.
    body = (
      <AppList
        key="gigs"
        data={data.gigs}
        renderItem={(g) => <GigCard gig={g} closing={closer.isRunning(g.id ?? -1)} actions={actions} />}
        extraData={closer}
        header={pills}
        empty={
          <Empty
            text={
              canPost
                ? 'No open gigs right now. Need help with a project? Post one!'
                : 'No open gigs right now. Prayer Warriors and above can post gigs.'
            }
          />
        }
        footer={footer}
        testID="hub-gigs"
        {...refresh}
      />
    );
  } else {
    // Has no category pills, since the chats are not filtered, and no footer, since the floating
    // button never shows on this tab.
    body = (
      <AppList
        key="chats"
        data={data.threads}
        renderItem={(t) => <ChatRow thread={t} onOpen={(id, name, avatar) => void openChat(id, name, avatar)} />}
        empty={<Empty text="No chats yet. Message a creator or answer a gig and it will show up here." />}
        testID="hub-chats"
        {...refresh}
      />
    );
  }

  // The chats label is computed from the loaded threads, for example CHATS (3) for unread counts
  // of 2 and 1. Until data arrives it gets an empty list, so the tabs can be used during the first
  // load.
  const labels = [TABS[0], TABS[1], chatsLabel(data?.threads ?? [])];
  // The bar and the tabs stay in place whatever the body shows, so a failed load does not lock the
  // member in. The post button comes last in order to lie above the list it floats over.
  return (
    <View style={styles.root} testID="screen-Hub">
      <ScreenBar title="Tavo Rirovid Hub" gradient titleSize={19} onBack={goBack} testID="hub-bar" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={TABS[i]}
            onPress={() => setTab(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === i}
            testID={`hub-tab-${i}`}
            style={styles.tab}
          >
            <Text style={[styles.tabText, tab === i && styles.tabSelected]} numberOfLines={1}>
              {label}
            </Text>
            <View style={[styles.indicator, tab === i && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>{body}</View>
      {tab === 1 && canPost ? (
        <Pressable
          onPress={() => void postGig()}
          accessibilityRole="button"
          accessibilityLabel="POST A GIG"
          testID="hub-post-gig"
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        >
          <Icon code={Glyph.megaphone} size={18} color={Colors.onLime} />
          <Text style={styles.fabText}>POST A GIG</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The selected state reaches assistive technology through the radio role and its checked flag, not
 * through colour alone.
 */
function Pill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <TogglePressable
      kind="radio"
      checked={selected}
      onPress={onPress}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pill, selected && styles.pillOn, pressed && styles.pressed]}
    >
      <Text style={[styles.pillText, selected && styles.pillTextOn]}>{label}</Text>
    </TogglePressable>
  );
}

/**
 * Shows the hint for a list with no rows as well as the message of a failed load. Only the latter
 * passes a test id.
 */
function Empty({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.empty} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * A thread without an id still shows its content, but pressing it does nothing because there is no
 * chat to open. The unread badge is left out at 0. Name and avatar go along with the id so that
 * the chat screen gets them as route params.
 */
function ChatRow({ thread, onOpen }: { thread: HubThreadData; onOpen: (id: number, name: string, avatar: string | null | undefined) => void }) {
  const { id, other, unread } = thread;
  return (
    <Pressable
      onPress={() => id !== null && onOpen(id, other.name, other.avatar_url)}
      // Named by what it shows (the initials aside): the name, the subject, the last message, its time and the unread count.
      accessibilityRole="button"
      style={({ pressed }) => [styles.chatRow, pressed && styles.pressed]}
    >
      <PersonAvatar name={other.name} avatarUrl={other.avatar_url} size={42} decorative />
      <View style={styles.chatText}>
        <Text style={styles.chatName} numberOfLines={1}>
          {other.name}
        </Text>
        <Text style={styles.chatSub} numberOfLines={2}>
          {`${thread.subject_title}\n${thread.last_message}`}
        </Text>
      </View>
      <View style={styles.chatEnd}>
        <Text style={styles.chatTime}>{timeLabel(thread.last_message_at)}</Text>
        {unread > 0 ? (
          <View style={styles.unread}>
            <Text style={styles.unreadText}>{unread}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The tab indicator takes up its height on every tab and only gains colour on the selected one, so
 * switching moves nothing. A minWidth of 0 lets the search field and the chat texts shrink inside
 * their rows, leaving the arrow and the time column their space. The floating button is positioned
 * against the root, not the list, and therefore stays put while the list scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.outline },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: AppTextStyles.label({ size: 12, color: Colors.muted, letterSpacing: 0.8 }),
  tabSelected: { color: Colors.lime },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 9, marginHorizontal: 12, borderRadius: 2 },
  indicatorOn: { backgroundColor: Colors.lime },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hero: {
    margin: 16,
    marginBottom: 4,
    padding: 16,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    gap: 12,
  },
  kicker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: argb('lime', 0.12),
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.lime },
  kickerText: AppTextStyles.label({ size: 10, color: Colors.lime, letterSpacing: 0.8 }),
  heroTitle: AppTextStyles.heading(22, { height: 1.2 }),
  heroText: AppTextStyles.body({ size: 13, height: 1.5, color: Colors.softText }),
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Colors.night,
    borderWidth: 1,
    borderColor: Colors.outline,
  },
  // A 24 px target around the 18 px arrow, in the arrow's place.
  searchGo: { width: 24, height: 24, margin: -3, alignItems: 'center', justifyContent: 'center' },
  searchInput: { ...AppTextStyles.body({ size: 14, color: Colors.text }), flex: 1, minWidth: 0, paddingVertical: 11 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: Colors.raised },
  pillOn: { backgroundColor: Colors.lavender },
  pillText: AppTextStyles.body({ size: 13, weight: 600, color: Colors.softText }),
  pillTextOn: { color: Colors.onLavender },
  pressed: { opacity: 0.8 },
  empty: { ...AppTextStyles.body({ size: 14, height: 1.5, color: Colors.muted }), textAlign: 'center', marginHorizontal: 40, marginVertical: 40 },
  foot: { height: 96 },
  chatRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  chatText: { flex: 1, minWidth: 0 },
  chatName: AppTextStyles.body({ size: 15, weight: 700, color: Colors.text }),
  chatSub: AppTextStyles.body({ size: 12, height: 1.4, color: Colors.muted }),
  chatEnd: { alignItems: 'flex-end', gap: 6 },
  chatTime: AppTextStyles.label({ size: 10, color: Colors.muted, weight: 500 }),
  unread: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  unreadText: AppTextStyles.label({ size: 11, color: Colors.onLime }),
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.lime,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 20, color: argb('black', 0.45) }],
  },
  fabText: AppTextStyles.label({ size: 13, color: Colors.onLime, letterSpacing: 0.8, weight: 800 }),
});
