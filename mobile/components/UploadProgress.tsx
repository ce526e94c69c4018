// What shows while pictures travel to the service: the screen dimmed, and over
// it each picture with the bytes sent of its bytes, and a way to cancel.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { UploadOptions, UploadProgress } from '../api/request';
import { COLOR } from '../base/theme';
import { byteSize } from '../data/helpers';

/** One upload at a time per screen: its progress while it runs, and its cancel. */
export function useUpload() {
  // Null means that no upload is showing. `begin` sets an empty report at once, so a layer bound
  // to this value appears before the first bytes are counted.
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  // A ref, so that the callbacks and the unmount cleanup find the current controller when they
  // run, and changing it causes no render. It holds the controller of the latest `begin`, and null
  // after `end`.
  const controller = useRef<AbortController | null>(null);
  // A screen that goes away takes its upload with it.
  useEffect(() => () => controller.current?.abort(), []);

  /** Starts showing an upload: hand the options to the store call. */
  const begin = useCallback((): UploadOptions & { signal: AbortSignal } => {
    // Each upload needs a controller of its own, since an aborted signal stays aborted. Call `end`
    // before the next `begin`: the new controller replaces the old one, and `cancel` then reaches
    // only the new upload.
    const cancel = new AbortController();
    controller.current = cancel;
    setProgress({ sent: 0, total: 0, pictures: [] });
    return {
      signal: cancel.signal,
      onProgress: (report) => {
        // Drops a late report from an earlier upload, or one that comes after `end` has cleared
        // the ref. Without the test, such a report would bring the layer back after it had closed.
        if (controller.current === cancel) setProgress(report);
      },
    };
  }, []);

  /** The upload has ended (answered, failed or cancelled); whether the member cancelled it. */
  const end = useCallback((): boolean => {
    // Has to be read before the ref is cleared on the next line, or the answer would be lost. With
    // no upload running, as on a second `end`, it is false.
    const cancelled = controller.current?.signal.aborted ?? false;
    controller.current = null;
    setProgress(null);
    return cancelled;
  }, []);

  // Only signals the abort. The progress stays set until the caller, once its request has settled,
  // calls `end`; a further press changes nothing.
  const cancel = useCallback(() => controller.current?.abort(), []);

  // The three functions keep their identity between renders, but this object is new each time, so
  // effects should depend on its members.
  return { progress, begin, end, cancel };
}

export interface UploadProgressLayerProps {
  /**
   * Not nullable: mount the layer only while the hook's `progress` is set.
   */
  progress: UploadProgress;
  /** What is shown of each picture, in the order they are sent. */
  thumbnails: readonly string[];
  onCancel: () => void;
  title?: string;
}

/**
 * For 300 of 1200 bytes the share is 0.25, so the fill is 25% wide and the announced value is 25.
 * A total of 0 gives 0 instead of dividing by zero, and more bytes sent than the total stop at
 * 100%.
 */
function Bar({ sent, total, label }: { sent: number; total: number; label: string }) {
  const share = total > 0 ? Math.min(1, sent / total) : 0;
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{
        min: 0,
        max: 100,
        now: Math.round(share * 100),
        text: `${byteSize(sent)} / ${byteSize(total)}`,
      }}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** Covers the whole screen, header included: the rest is dimmed and cannot be pressed until it ends. */
export function UploadProgressLayer({
  progress,
  thumbnails,
  onCancel,
  title = 'Đang tải ảnh lên',
}: UploadProgressLayerProps) {
  // A picture whose total is still 0 must not count as done, though 0 >= 0 holds.
  const done = progress.pictures.filter((p) => p.total > 0 && p.sent >= p.total).length;
  // Right after `begin` the report lists no pictures, so the thumbnails supply the number: three
  // of them show "0/3 ảnh". For a single picture the prefix is left out.
  const count = Math.max(thumbnails.length, progress.pictures.length);
  return (
    <View style={styles.dim} testID="upload-progress">
      <View style={styles.card} role="group" aria-label={title}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.summary} testID="upload-total">
          {count > 1 ? `${done}/${count} ảnh · ` : ''}
          {byteSize(progress.sent)} / {byteSize(progress.total)}
        </Text>
        <Bar sent={progress.sent} total={progress.total} label="Tải ảnh lên" />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {thumbnails.map((uri, index) => {
            // Thumbnails and reports are matched by position alone, so both must keep the sending
            // order. A picture with no report yet shows 0 of 0.
            const picture = progress.pictures[index] ?? { sent: 0, total: 0 };
            const finished = picture.total > 0 && picture.sent >= picture.total;
            return (
              <View key={index} style={styles.row} testID={`upload-photo-${index}`}>
                <Image source={{ uri }} style={styles.thumb} />
                <View style={styles.rowText}>
                  <View style={styles.rowHead}>
                    <Text style={styles.name}>Ảnh {index + 1}</Text>
                    <Text style={styles.bytes} testID={`upload-bytes-${index}`}>
                      {finished ? 'Xong' : `${byteSize(picture.sent)} / ${byteSize(picture.total)}`}
                    </Text>
                  </View>
                  <Bar sent={picture.sent} total={picture.total} label={`Ảnh ${index + 1}`} />
                </View>
              </View>
            );
          })}
        </ScrollView>
        <TouchableOpacity onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.cancelText}>Hủy tải lên</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `dim` fills its parent, so the layer has to be mounted at the root of the screen to cover the
 * header too. The card grows with its content up to 80% of the height; beyond that the list
 * scrolls, and the cancel button stays in view.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    zIndex: 40,
    elevation: 40,
  },
  card: {
    alignSelf: 'stretch',
    maxHeight: '80%',
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: COLOR.MAIN_TEXT, textAlign: 'center' },
  summary: { marginTop: 6, marginBottom: 8, fontSize: 14, color: COLOR.SUB_TEXT, textAlign: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e6e6e6', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: COLOR.MAIN },
  list: { marginTop: 12, flexGrow: 0 },
  listContent: { paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  thumb: { width: 44, height: 44, borderRadius: 4, backgroundColor: '#eee' },
  rowText: { flex: 1, marginLeft: 10 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 5 },
  name: { fontSize: 14, color: COLOR.MAIN_TEXT },
  bytes: { fontSize: 13, color: COLOR.SUB_TEXT },
  cancel: {
    marginTop: 4,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
  },
  cancelText: { fontSize: 16, fontWeight: '500', color: '#d0342c' },
});
