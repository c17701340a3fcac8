import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState, type ReactElement } from 'react';

import type { Glyph } from './glyphs';
import { EmptyBlock, ErrorBlock, LoadingBlock } from './parts';

interface Texts {
  loading: string;
  error: string;
  empty: string;
}

/** A list's first load, its failure (also over a held list), its rows or its empty state. */
export function ListBody<T>(props: {
  query: Pick<UseQueryResult<T[]>, 'isLoading' | 'isError' | 'data' | 'refetch'>;
  texts: Texts;
  accent: string;
  errorIconColor?: string;
  emptyGlyph?: Glyph;
  children: (rows: T[]) => ReactElement;
}) {
  const { query } = props;
  if (query.isLoading) return <LoadingBlock text={props.texts.loading} color={props.accent} />;
  if (query.isError) {
    return (
      <ErrorBlock
        text={props.texts.error}
        color={props.accent}
        iconColor={props.errorIconColor}
        onRetry={() => void query.refetch()}
      />
    );
  }
  const rows = query.data ?? [];
  return rows.length > 0 ? props.children(rows) : <EmptyBlock text={props.texts.empty} glyph={props.emptyGlyph} />;
}

/** Pull-to-refresh: the indicator shows until the refetch ends. */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, onRefresh };
}
