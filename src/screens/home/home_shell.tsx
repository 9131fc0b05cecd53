import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavoBrand, type BrandData } from '../../services/brand';
import { Lang } from '../../services/lang';
import { TavoNotifications } from '../../services/notifications';
import { useObservable } from '../../services/observable';
import { Colors } from '../../theme/colors';
import { BibleScreen } from './bible_screen';
import { BottomNavBar, type NavItem } from './bottom_nav_bar';
import { GatherScreen } from './gather_screen';
import { HomeHeader } from './home_header';
import { SquadsScreen } from './squads_screen';
import { TheDropScreen } from './the_drop_screen';
import { YouScreen } from './you_screen';

/** The five tabs' entries, from the current brand and language. */
export function buildNavItems(brand: BrandData): NavItem[] {
  return [
    { icon: 57554, label: Lang.tr('nav_drop') },
    { icon: 58478, label: Lang.tr('nav_squads') },
    { icon: 57439, label: brand.navTab },
    { icon: 57780, label: Lang.tr('nav_gather') },
    { icon: 57700, label: Lang.tr('nav_you') },
  ];
}

const PROFILE_TAB = 4;

/**
 * The signed-in member's home: header, five tabs kept alive side by side, bottom bar. Polls the
 * unread count for as long as it exists.
 */
export function HomeShell() {
  const [index, setIndex] = useState(0);
  const brand = useObservable(TavoBrand.current);
  useObservable(Lang.code);

  useEffect(() => {
    TavoNotifications.start();
    return () => TavoNotifications.stop();
  }, []);

  const switchTab = useCallback((next: number) => setIndex(next), []);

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
        tabIndex={index}
        onAvatarTap={() => switchTab(PROFILE_TAB)}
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
            {tab}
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
