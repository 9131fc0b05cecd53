// PLACEHOLDER until the profile tab lands: home tab 4. It already hosts the ministry cards
// under its own card.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { Glyph } from '../../theme/glyphs';
import { CareSection } from './care/care_section';
import { ComingSoon } from './coming_soon';
import { HighPriestSection } from './high_priest/high_priest_section';
import { HubProfileSection } from './hub/hub_profile_section';
import { MentoringSection } from './mentoring/mentoring_section';

export interface YouScreenProps {
  /** Switches the home shell to a tab index (0 to 4). */
  onSwitchTab: (index: number) => void;
}

export function YouScreen({ onSwitchTab }: YouScreenProps) {
  void onSwitchTab;
  useObservable(Lang.code);
  return (
    <ScrollView testID="tab-you" contentContainerStyle={styles.content}>
      <View style={styles.intro}>
        <ComingSoon
          icon={Glyph.smile}
          title={Lang.tr('nav_you')}
          blurb="Your identity card, XP and badges, daily missions, journal and spiritual locker."
          features={['XP, levels and badges', 'Daily missions', 'Reflection journal']}
        />
      </View>
      <MentoringSection />
      <CareSection />
      <HubProfileSection />
      <HighPriestSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  intro: { minHeight: 420 },
});
