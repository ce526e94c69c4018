/*
 * Draws the screen of a single province, named by the `province_id` in its navigation values. Two
 * requests go out together and fill separate state, so either section can be drawn before the
 * other's answer has come. The place records are kept as received and turned into grid items while
 * drawing; pressing one goes through `openPlace`, shared with the explore tab.
 */
import type { Tree } from '@kivo/contract';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../api/log';
import { treePlacesModel } from '../../api/mappers';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import ExperienceCarousel, { type ExperienceRecord } from '../../components/ExperienceCarousel';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import SectionHeading from '../../components/SectionHeading';
import TreeGrid from '../../components/TreeGrid';
import { useWhileMounted } from '../../components/useWhileMounted';
import { listOf, openPlace } from './Tab_Kivo';

/** One province: its members' experiences, then all its places. */
export default function ListProvince({ nav, values, ServiceStore }: ScreenProps<'ListProvince'>) {
  const { province_id } = values;
  const insets = useSafeAreaInsets();
  const [listTree, setListTree] = useState<Partial<Tree>[]>([]);
  const [listExperience, setListExperience] = useState<ExperienceRecord[]>([]);
  // An empty `listTree` alone can't tell a list still on its way from a province without places.
  // The empty text needs 'done', so it can't flash up before the answer has come.
  const [treesLoaded, setTreesLoaded] = useState<'waiting' | 'done' | 'failed'>('waiting');
  const whileMounted = useWhileMounted();

  // Both loads run again when `province_id` changes. Neither waits for the other, and each handles
  // its own rejection, so missing experiences don't hold back the places.
  useEffect(() => {
    whileMounted(ServiceStore.getTreePlaceOfProvince({ province_id })).then(
      (answer) => {
        // An answer with a false `status` is read as no data, so `listOf` gives an empty list.
        setListTree(listOf(answer?.status ? answer.data : undefined));
        setTreesLoaded(answer?.status ? 'done' : 'failed');
      },
      (error: unknown) => log('[province] places not received', error),
    );
    whileMounted(ServiceStore.getListTopExperienceOfProvince({ province_id })).then(
      (answer) => setListExperience(listOf(answer?.status ? answer.data : undefined)),
      (error: unknown) => log('[province] experiences not received', error),
    );
  }, [ServiceStore, province_id, whileMounted]);

  const places = listTree.map(treePlacesModel);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: 20 + insets.bottom }}
      showsVerticalScrollIndicator={false}
      testID="list-province"
    >
      {listExperience.length > 0 ? <SectionHeading>Kinh Nghiệm Du Lịch</SectionHeading> : null}
      <ExperienceCarousel data={listExperience} nav={nav} />
      <SectionHeading>Tất Cả Địa Điểm</SectionHeading>
      {treesLoaded === 'waiting' ? <LoadingPlaceholder type="bottom" /> : null}
      {treesLoaded === 'done' && places.length === 0 ? (
        <Text style={styles.empty}>Tỉnh này chưa có địa điểm nào.</Text>
      ) : null}
      <TreeGrid items={places} onPress={(tree) => openPlace(nav, tree.id as number)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { marginHorizontal: 15, fontSize: 14, color: COLOR.SUB_TEXT },
});
