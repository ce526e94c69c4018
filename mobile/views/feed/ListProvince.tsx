import type { Tree } from '@kivo/contract';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../api/log';
import { treePlacesModel } from '../../api/mappers';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import ExperienceCarousel, { type ExperienceRecord } from '../../components/ExperienceCarousel';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import TreeCard from '../../components/TreeCard';
import { useWhileMounted } from '../../components/useWhileMounted';
import { WIDTH } from '../../platform/windowSize';
import { listOf, openPlace } from './Tab_Kivo';

export const GRID_CARD_WIDTH = (WIDTH - 50) / 3;

/** One province: its members' experiences, then all its places. */
export default function ListProvince({ nav, values, ServiceStore }: ScreenProps<'ListProvince'>) {
  const { province_id } = values;
  const insets = useSafeAreaInsets();
  const [listTree, setListTree] = useState<Partial<Tree>[]>([]);
  const [listExperience, setListExperience] = useState<ExperienceRecord[]>([]);
  const [treesLoaded, setTreesLoaded] = useState<'waiting' | 'done' | 'failed'>('waiting');
  const whileMounted = useWhileMounted();

  useEffect(() => {
    whileMounted(ServiceStore.getTreePlaceOfProvince({ province_id })).then(
      (answer) => {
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
      {listExperience.length > 0 ? (
        <Text style={styles.heading} role="heading">
          Kinh Nghiệm Du Lịch
        </Text>
      ) : null}
      <ExperienceCarousel data={listExperience} nav={nav} />
      <Text style={styles.heading} role="heading">
        Tất Cả Địa Điểm
      </Text>
      {treesLoaded === 'waiting' ? <LoadingPlaceholder type="bottom" /> : null}
      {treesLoaded === 'done' && places.length === 0 ? (
        <Text style={styles.empty}>Tỉnh này chưa có địa điểm nào.</Text>
      ) : null}
      <View style={styles.grid}>
        {places.map((place, i) => (
          <TreeCard
            key={`${String(place.id)}-${i}`}
            item={place}
            itemWidth={GRID_CARD_WIDTH}
            style={[styles.card, i % 3 > 0 ? styles.cardGap : null]}
            onPress={(tree) => openPlace(nav, tree.id as number)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 10,
  },
  empty: { marginHorizontal: 15, fontSize: 14, color: COLOR.SUB_TEXT },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  card: { marginBottom: 10 },
  cardGap: { marginLeft: 10 },
});
