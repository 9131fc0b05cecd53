import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavoBrand, type BrandData } from '../../services/brand';
import { Lang } from '../../services/lang';
import { TavoNotifications, UNREAD_POLL_MS } from '../../services/notifications';
import { useObservable } from '../../services/observable';
import { shareReadsFor, TavoEvents } from '../../services/tavo_api';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { usePolling } from '../hooks/use_polling';
import { TabActiveProvider } from '../hooks/use_tab_active';
import { BibleScreen } from './bible_screen';
import { BottomNavBar, type NavItem } from './bottom_nav_bar';
import { GatherScreen } from './gather_screen';
import { HomeHeader } from './home_header';
import { SquadsScreen } from './squads_screen';
import { TheDropScreen } from './the_drop_screen';
import { Tab } from './tabs';
import { ErrorNet } from '../../ui/error_net';
import { YouScreen } from './you_screen';

/** The five tabs' entries, from the current brand and language. */
export function buildNavItems(brand: BrandData): NavItem[] {
  return [
    { icon: Glyph.flame, label: Lang.tr('nav_drop') },
    { icon: Glyph.usersRound, label: Lang.tr('nav_squads') },
    { icon: Glyph.bookOpen, label: brand.navTab },
    { icon: Glyph.zap, label: Lang.tr('nav_gather') },
    { icon: Glyph.smile, label: Lang.tr('nav_you') },
  ];
}

const TAB_NAMES = Object.keys(Tab);

/** How long after the shell starts identical reads of its tabs go out once. */
const START_SHARE_MS = 3000;

/**
 * The signed-in member's home: header, five tabs kept alive side by side, bottom bar. Each tab
 * lies under its own error net and knows whether it is the one shown (`useTabActive`), so its
 * polls pause while hidden. Polls the unread count for as long as it exists.
 */
export function HomeShell() {
  const [index, setIndex] = useState<number>(Tab.drop);
  const brand = useObservable(TavoBrand.current);
  useObservable(Lang.code);

  // Every tab and the header load as the shell starts, several of them the same lists (events,
  // prayers, squads, the profile): each of those goes out once. A layout effect runs before the
  // tabs' own effects start their loads.
  useLayoutEffect(() => shareReadsFor(START_SHARE_MS), []);

  // The unread count belongs to the shell's whole life: it keeps polling under the inbox.
  usePolling((signal) => TavoNotifications.refresh(signal), UNREAD_POLL_MS, { pauseWhenHidden: false });

  // Only `switchTab` moves the tab, so this is the tab shown; showing another one tells the header.
  const shownTab = useRef<number>(Tab.drop);
  const switchTab = useCallback((next: number) => {
    setIndex(next);
    if (shownTab.current === next) return;
    shownTab.current = next;
    TavoEvents.bump(TavoEvents.homeTabChanged);
  }, []);

  // Built once: every tab loads at the shell's start and keeps its state while hidden.
  const tabs = useMemo(
    () => [
      <TheDropScreen key="drop" />,
      <SquadsScreen key="squads" />,
      <BibleScreen key="bible" />,
      <GatherScreen key="gather" />,
      <YouScreen key="you" onSwitchTab={switchTab} />,
    ],
    [switchTab],
  );

  const items = buildNavItems(brand);
  return (
    <View style={styles.root} testID="screen-Home">
      <HomeHeader
        appName={brand.appName}
        tabLabel={items[index]?.label ?? ''}
        onAvatarTap={() => switchTab(Tab.you)}
        onSwitchTab={switchTab}
      />
      <View style={styles.tabs}>
        {tabs.map((tab, i) => (
          <View
            key={i}
            style={[styles.tab, i !== index && styles.hidden]}
            aria-hidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            testID={`home-tab-${i}`}
          >
            <TabActiveProvider active={i === index}>
              <ErrorNet place={`tab-${TAB_NAMES[i]}`}>{tab}</ErrorNet>
            </TabActiveProvider>
          </View>
        ))}
      </View>
      <BottomNavBar items={items} index={index} onSelect={switchTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
