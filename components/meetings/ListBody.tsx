/*
 * Turns the state of one React Query list into a single view: loading, error, empty or rows. The
 * caller supplies texts, colour, row renderer and keys, so the order of the checks is the same
 * wherever the component is used. Retry and pull-to-refresh both go through the query's own
 * refetch, but only the pull touches the spinner state held here.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import type { Wire } from '@/services/api/meetings';

import type { Glyph } from './glyphs';
import { EmptyBlock, ErrorBlock, LoadingBlock, meetingStyles } from './parts';
import { text } from './wire';

interface Texts {
  loading: string;
  error: string;
  empty: string;
}

/** Rows keyed by their id, or by their place when they have none. */
export const idKey = (item: { id?: Wire }, index: number): string => text(item.id) || `#${index}`;

/**
 * A list's first load, its failure (also over a held list, with "Повторить"), its rows with
 * pull-to-refresh, or its empty state.
 */
export function ListBody<T>(props: {
  query: Pick<UseQueryResult<T[]>, 'isLoading' | 'isError' | 'data' | 'refetch'>;
  texts: Texts;
  accent: string;
  errorIconColor?: string;
  emptyGlyph?: Glyph;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
}): ReactElement {
  const { query, accent } = props;
  // Kept apart from the query's own fetching flags, so a background poll does not make the pull
  // spinner appear.
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  if (query.isLoading) return <LoadingBlock text={props.texts.loading} color={accent} />;
  // Has to come before the data check: after a failed first load data is undefined, and the
  // fallback to an empty array would show that failure as an empty list.
  if (query.isError) {
    return <ErrorBlock text={props.texts.error} color={accent} iconColor={props.errorIconColor} onRetry={() => void refetch()} />;
  }
  const rows = query.data ?? [];
  if (rows.length === 0) return <EmptyBlock text={props.texts.empty} glyph={props.emptyGlyph} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={props.keyExtractor}
      renderItem={props.renderItem}
      extraData={props.extraData}
      contentContainerStyle={meetingStyles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[accent]} tintColor={accent} />}
    />
  );
}
