// The pull-down header of the refreshable lists, 60 high: a water drop that stretches as the list is
// pulled, a spinner while page 1 loads, then "刷新成功" (or the failure) for 600 ms.
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshController } from '../../../../utils/paged_list/refresh_controller';
import { Text } from '../app_text';
import { REFRESH_TRIGGER_DISTANCE, type PullTracker } from './pull_tracker';

export const HEADER_HEIGHT = REFRESH_TRIGGER_DISTANCE;
export const REFRESH_COMPLETED_TEXT = '刷新成功';
export const REFRESH_FAILED_TEXT = '刷新失败';
/** How long the outcome of a refresh stays on screen. */
export const OUTCOME_SHOWN_MS = 600;

const DROP_COLOR = '#7E8ABE';
const DROP_SIZE = 20;

function useNotifier<S>(notifier: RefreshController | PullTracker, read: () => S): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read);
}

export type RefreshHeaderProps = {
  controller: RefreshController;
  tracker: PullTracker;
  /** The spinner is ours (the browser); the phone's refresh control draws its own. */
  showSpinner: boolean;
  testID?: string;
};

export function RefreshHeader({
  controller,
  tracker,
  showSpinner,
  testID = 'refresh_header',
}: RefreshHeaderProps) {
  const status = useNotifier(controller, () => controller.headerStatus);
  const reports = useNotifier(controller, () => controller.headerReports);
  const distance = useNotifier(tracker, () => tracker.distance);
  // The last report whose time on screen is over.
  const [expired, setExpired] = useState(0);

  useEffect(() => {
    if (reports === 0) return;
    const timer = setTimeout(() => setExpired(reports), OUTCOME_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [reports]);

  if (status === 'refreshing') {
    if (!showSpinner) return null;
    return (
      <View style={styles.box} testID={`${testID}.refreshing`}>
        <ActivityIndicator size="small" color={DROP_COLOR} />
      </View>
    );
  }
  if (reports !== expired && (status === 'completed' || status === 'failed')) {
    return (
      <View style={styles.box} testID={`${testID}.${status}`}>
        <Text style={styles.text}>
          {status === 'completed' ? REFRESH_COMPLETED_TEXT : REFRESH_FAILED_TEXT}
        </Text>
      </View>
    );
  }
  if (distance > 0) {
    // The drop grows from a dot to its full size and stretches once the pull is past the trigger.
    const grown = Math.min(1, distance / HEADER_HEIGHT);
    const stretch = Math.max(0, distance - HEADER_HEIGHT) / 2;
    return (
      <View style={[styles.pull, { height: distance }]} testID={`${testID}.pulling`}>
        <View
          style={[
            styles.drop,
            {
              width: DROP_SIZE * grown,
              height: DROP_SIZE * grown + stretch,
              borderRadius: (DROP_SIZE * grown) / 2,
            },
          ]}
        />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pull: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10, overflow: 'hidden' },
  drop: { backgroundColor: DROP_COLOR },
  text: { fontSize: 14, color: '#999999' },
});
