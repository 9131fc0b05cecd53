import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavoApi } from '../../services/tavo_api';
import { useAppResume } from '../hooks/use_app_resume';
import { useExclusive } from '../hooks/use_exclusive';
import { useMounted } from '../hooks/use_mounted';
import { usePolling } from '../hooks/use_polling';
import { MaintenancePage } from './maintenance_page';
import { maintenanceIsOn, type MaintenanceData } from './maintenance_record';

/** How often the gate asks the backend while the app runs. */
export const MAINTENANCE_PROBE_MS = 30_000;

/**
 * Lets the backend close the app for maintenance. Asks at start, every 30 s and on every
 * return to the foreground; while the answer says "on", a page covers everything beneath
 * (routes, sheets, toasts), which keeps running. Failed probes change nothing.
 */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const mounted = useMounted();
  const [record, setRecord] = useState<MaintenanceData | null>(null);

  const probe = useCallback(async () => {
    try {
      const app = await TavoApi.maintenance();
      if (mounted()) setRecord(maintenanceIsOn(app) ? app : null);
    } catch {
      // unreachable, too slow or garbled: whatever was shown stays
    }
  }, [mounted]);

  const { run: check, running: checking } = useExclusive(probe);
  usePolling(check, MAINTENANCE_PROBE_MS);
  useAppResume(check);

  const shown = record !== null;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        aria-hidden={shown}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {record && <MaintenancePage record={record} checking={checking} onTryAgain={() => void check()} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
