import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { deviceNow, remainingAt, SaleCountdown, timeOf, twoDigits, type TimePart } from './countdown';
import TimeBox from './TimeBox';

const never = () => () => undefined;

/**
 * The countdown of a flash sale from the moment its card is first shown, or
 * null when its end time is missing or unreadable. It ticks while the card is
 * mounted and the app is in front, and stops when either ends.
 * `clockOffset`: how far the service's clock is ahead of the device's.
 */
export function useSaleCountdown(end_time: unknown, clockOffset: number): SaleCountdown | null {
  const [countdown] = useState(() => {
    const end = timeOf(end_time);
    return end === null ? null : new SaleCountdown(remainingAt(end, deviceNow() + clockOffset));
  });
  useEffect(() => {
    if (!countdown) return;
    if (AppState.currentState !== 'background') countdown.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') countdown.start();
      else countdown.stop();
    });
    return () => {
      subscription.remove();
      countdown.stop();
    };
  }, [countdown]);
  return countdown;
}

/** Whether the sale is over; the card redraws once, when it ends. */
export function useCountdownEnded(countdown: SaleCountdown | null): boolean {
  return useSyncExternalStore(countdown ? countdown.subscribe : never, () => countdown?.ended ?? false);
}

/** A box that redraws only when its own number changes. */
function LiveBox({ countdown, part, testID }: { countdown: SaleCountdown; part: TimePart; testID: string }) {
  const value = useSyncExternalStore(countdown.subscribe, () => countdown.part(part));
  return <TimeBox value={twoDigits(value)} testID={testID} />;
}

export interface CountdownBoxesProps {
  countdown: SaleCountdown;
  /** The boxes are `<testID>-hours`, `-minutes` and `-seconds`. */
  testID: string;
}

/** Hours, minutes and seconds in three boxes. Drawn once: only the boxes redraw as the count goes down. */
export function CountdownBoxes({ countdown, testID }: CountdownBoxesProps) {
  return (
    <View style={styles.row} testID={testID}>
      <LiveBox countdown={countdown} part="hours" testID={`${testID}-hours`} />
      <Text style={styles.colon}>:</Text>
      <LiveBox countdown={countdown} part="minutes" testID={`${testID}-minutes`} />
      <Text style={styles.colon}>:</Text>
      <LiveBox countdown={countdown} part="seconds" testID={`${testID}-seconds`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  colon: { marginHorizontal: 3, fontSize: 13, fontWeight: '700', color: '#000' },
});
