/*
 * Puts together the whole screen of a tree and wires it to the model from `useTreeScreen`, which
 * holds the state and does the loads. A tap on the picture goes from TreeCanvas to `touchTree`;
 * HitTestView, attached to the model as its tester, answers through `treeOnPress`, and the model
 * then opens the composer or says that the tap fell outside. The chosen tab number decides what
 * stands under the tab bar, and the model's fields read during the render decide when the screen
 * is drawn again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ProvinceServiceList from './ProvinceServiceList';
import RatingSummary from './RatingSummary';
import TreeCanvas, { SKY } from './TreeCanvas';
import TreeInfoTab from './TreeInfoTab';
import TreeMapTab from './TreeMapTab';
import TreeProductList from './TreeProductList';
import { useTreeScreen, type TreeKind } from './useTreeScreen';
import { newestNoteModel, type NoteRecord } from '../../../api/mappers';
import { useAppear } from '../../../app/navigation/ScreenContext';
import type { ScreenProps } from '../../../app/navigation/types';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import LoadingPlaceholder from '../../../components/LoadingPlaceholder';
import RetryNotice from '../../../components/RetryNotice';
import { NoteCard, showNoteActionSheet } from '../../../components/note';
import ScrollTopButton from '../../../components/ScrollTopButton';
import SegmentedTabBar, { type TabItem } from '../../../components/SegmentedTabBar';
import HitTestView from '../../../platform/HitTestView';
import { HEIGHT } from '../../../platform/windowSize';

/**
 * Shown for the third tab of both kinds, so the wording names neither services nor products.
 */
export const TAB_NOT_LOADED = 'Không tải được danh sách. Vui lòng kiểm tra kết nối mạng.';

/**
 * `tabindex` is the number handed to `selectTab` and compared with 2 and 3 further down, so the
 * numbers here and those comparisons must change together. The Record type makes the compiler ask
 * for a tab list whenever a kind is added.
 */
const TABS: Record<TreeKind, TabItem[]> = {
  place: [
    { title: 'Thông tin', tabindex: 1 },
    { title: 'Bản đồ du lịch', tabindex: 2 },
    { title: 'Dịch vụ', tabindex: 3 },
  ],
  service: [
    { title: 'Thông tin', tabindex: 1 },
    { title: 'Bản đồ du lịch', tabindex: 2 },
    { title: 'Sản phẩm', tabindex: 3 },
  ],
};

/**
 * A tree's screen: the tree to check in on, its header and three tabs. The
 * place and the service screens differ only in the picture's fit, the rating
 * summary and the third tab.
 */
function TreeScreen({
  kind,
  nav,
  values,
  UserStore,
  ServiceStore,
}: ScreenProps<'DetailPlace' | 'DetailService'> & { kind: TreeKind }) {
  // Used only by the scroll-to-top button.
  const scroll = useRef<ScrollView>(null);
  // The back button keeps at least 25 points from the top: an inset of 47 puts it at 47, an inset
  // of 0 at 25.
  const insets = useSafeAreaInsets();
  const model = useTreeScreen({ id: values.id, kind, nav, UserStore, ServiceStore });
  // Loaded once, when the screen is created; later only pages and the refresh after a check-in.
  const firstLoad = useEffectEvent(() => void model.load());
  // The effect event reads the current model without being a dependency, so a later render cannot
  // start the load again.
  useEffect(() => firstLoad(), []);
  // Closing the composer also makes the screen appear. The model asks for the count and the
  // average then only if a check-in marked them stale, so other appearances send no request.
  useAppear(() => model.onAppear());

  // The note becomes the model's selection before the sheet is opened, so `noteSelect` already
  // names it when the sheet shows. The sheet's result is dropped, as nothing here waits for it.
  const openNoteSheet = (note: NoteRecord) => {
    model.selectNote(note);
    void showNoteActionSheet(nav, note, 'short');
  };

  // Null until a detail answer has been accepted, hence the fallbacks wherever its fields are read
  // below.
  const tree = model.treeInfo;
  // Number() accepts both 0 and "0". An undefined count becomes NaN and keeps the hint hidden,
  // while null becomes 0 and shows it.
  const showHint = UserStore.isAuth && Number(UserStore.userData.total_note) === 0;

  // Created on each render but mounted only when the choice below uses it. The gallery gets the
  // same `listPhoto` that the pressed index counts in. A like replaces `listNote` in the model,
  // and since that list is read here, the new count is drawn. The cards carry their keys here
  // because TreeInfoTab places them straight into its list.
  const infoTab = (
    <TreeInfoTab
      shortDesc={tree?.tree_short_desc ?? ''}
      listPhoto={model.listPhoto}
      listNote={model.listNote}
      isLoading={model.isLoading}
      notesFailed={model.notesFailed}
      onRetryNotes={model.retryNotes}
      onMore={() =>
        nav.showModal(
          'LoadmoreDesc',
          { tree_long_desc: tree?.tree_long_desc ?? '', tree_name: tree?.tree_name ?? '' },
          'platform',
        )
      }
      onOpenPhoto={(index) => nav.showModal('GalleryPhoto', { data: model.listPhoto, initialPage: index })}
      renderNote={(note, index) => (
        <NoteCard
          key={`${note.id}-${index}`}
          note={note}
          nav={nav}
          UserStore={UserStore}
          ServiceStore={ServiceStore}
          showActionSheet={openNoteSheet}
          userLike={(n) => model.userLike(n)}
          userUnLike={(n) => model.userUnLike(n)}
        />
      )}
    />
  );

  // Any number other than 2 or 3 ends at the information tab, which covers the starting value 1.
  let tab;
  if (model.tabSelect === 2) tab = <TreeMapTab treeInfo={tree} />;
  else if (model.tabSelect === 3 && model.thirdTabFailed)
    tab = <RetryNotice text={TAB_NOT_LOADED} onRetry={model.retryThirdTab} testID="list-failed" />;
  else if (model.tabSelect === 3)
    tab =
      kind === 'place' ? (
        <ProvinceServiceList
          listService={model.listService}
          onOpen={(id) => nav.push('DetailService', { id }, 'tree')}
        />
      ) : (
        <TreeProductList listProduct={model.listProduct} />
      );
  else
    tab =
      kind === 'service' ? (
        <View>
          <RatingSummary average={model.treeAverageStart} total={model.treeTotalNote} />
          {infoTab}
        </View>
      ) : (
        infoTab
      );

  // `isLoadingDetail` stays true after a failed request, so `detailFailed` is asked inside that
  // branch: loading alone gives the placeholder, loading with failure gives the retry box, and
  // neither gives the header. Retrying runs `load` again, which clears the failure first and so
  // brings the placeholder back. The markers come from `listNoteOnTree`, not from the paged
  // `listNote`, so further pages add no markers. The scroll button and HitTestView stand outside
  // the ScrollView and do not move with its content.
  return (
    <View style={styles.screen}>
      <View style={styles.sky} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={model.onScroll}
        testID="tree-scroll"
      >
        <TreeCanvas
          fit={kind === 'place' ? 'cover' : 'contain'}
          notes={model.listNoteOnTree}
          showHint={showHint}
          onTouchTree={(x, y) => model.touchTree(x, y)}
          onOpenNote={(note) => nav.showModal('NoteDetail', { data: newestNoteModel(note) })}
        />
        <GuardedTouchable
          onPress={() => nav.pop()}
          accessibilityLabel="Quay lại"
          style={[styles.back, { top: Math.max(25, insets.top) }]}
          hitSlop={6}
        >
          <Image source={require('../../../assets/icon/ic_back.png')} style={styles.backIcon} />
        </GuardedTouchable>
        <View style={styles.body}>
          {model.isLoadingDetail ? (
            model.detailFailed ? (
              <View style={styles.failed}>
                <Text style={styles.failedText}>Không tải được thông tin. Vui lòng kiểm tra kết nối mạng.</Text>
                <GuardedTouchable onPress={() => void model.load()} style={styles.retry}>
                  <Text style={styles.retryText}>Thử lại</Text>
                </GuardedTouchable>
              </View>
            ) : (
              <LoadingPlaceholder type="tree-detail" />
            )
          ) : (
            <View style={styles.header} testID="tree-header">
              <Image
                source={
                  tree?.tree_avatar ? { uri: tree.tree_avatar } : require('../../../assets/icon/ic_tree_avatar.png')
                }
                style={styles.avatar}
              />
              <View style={styles.headerText}>
                <Text style={styles.name} role="heading">
                  {tree?.tree_name ?? ''}
                </Text>
                <Text style={styles.province}>{tree?.tree_province_display ?? ''}</Text>
                <Text style={styles.count}>{`${model.treeTotalNote} Check In`}</Text>
              </View>
            </View>
          )}
          <SegmentedTabBar
            listTab={TABS[kind]}
            tabSelect={model.tabSelect}
            selectTab={(item) => model.selectTab(item.tabindex)}
          />
          {tab}
          <View style={styles.end} />
        </View>
      </ScrollView>
      {model.showScrollTop ? (
        <ScrollTopButton onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })} />
      ) : null}
      <HitTestView ref={(tester) => model.attachHitTester(tester)} onMessage={(text) => model.treeOnPress(text)} />
    </View>
  );
}

/**
 * `sky` lies behind the ScrollView, so a pull past the top shows the picture's background colour
 * instead of white. `body` is white and at least half a window high, which keeps that colour from
 * showing under short content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  sky: { position: 'absolute', left: 0, right: 0, top: 0, height: HEIGHT / 2, backgroundColor: SKY },
  back: {
    position: 'absolute',
    left: 5,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 22, height: 22 },
  body: { backgroundColor: '#fff', minHeight: HEIGHT / 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eee' },
  headerText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '600', color: COLOR.MAIN_TEXT },
  province: { fontSize: 13, color: COLOR.SUB_TEXT, marginTop: 2 },
  count: { fontSize: 13, color: COLOR.MAIN_DARK, marginTop: 2, fontWeight: '500' },
  failed: { paddingHorizontal: 15, paddingTop: 20, alignItems: 'center' },
  failedText: { fontSize: 14, color: COLOR.SUB_TEXT, textAlign: 'center' },
  retry: {
    marginTop: 10,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLOR.MAIN,
  },
  retryText: { color: COLOR.MAIN_DARK, fontSize: 14, fontWeight: '500' },
  end: { height: 20 },
});

/**
 * The wrapper makes MobX track the model fields read during the render; without it, a change to
 * them would not by itself redraw the screen.
 */
export default observer(TreeScreen);
