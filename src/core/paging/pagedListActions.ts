import type { EntitySchema } from '../entities/schemas';
import { normalise } from '../entities/normalise';
import type { AppThunk, RootState } from '../store/types';
import type { PagedListState, PagedListTypes } from './pagedList';

/** Where one paged list comes from: its action types, its slice, its records' schema and the call. */
export interface PagedListSource<P> {
  types: PagedListTypes;
  slice: (state: RootState) => PagedListState;
  schema: EntitySchema;
  /** Asks the service for the page after `nextPageToken` (empty for the first). */
  fetchPage: (params: P, nextPageToken: string) => Promise<unknown>;
}

function readPage(answer: unknown, schema: EntitySchema) {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const list = Array.isArray(record.viewers) ? record.viewers : [];
  const { entities, result } = normalise(list, [schema]);
  const next = record.nextPageToken;
  return {
    entities,
    viewers: result.filter((key): key is string => typeof key === 'string'),
    nextPageToken: typeof next === 'string' && next !== '' ? next : null,
  };
}

// Callers often drop these promises; a handler keeps a failure from surfacing as unhandled.
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The page actions of one list. At most one further page runs at a time, for the whole
 * application; a page that answers after a newer first page was asked for is dropped, so a
 * refresh never gets an old page appended.
 */
export function createPagedListActions<P>({ types, slice, schema, fetchPage }: PagedListSource<P>) {
  let fetchingMore = false;
  let generation = 0;

  /**
   * A fresh first page: the list empties at once. Resolves true once the page is in, false
   * when it was not asked for (a further page is on its way) or was overtaken; rejects with
   * the failure, after which nothing shows as loading.
   */
  function firstPage(params: P): AppThunk<Promise<boolean>> {
    return (dispatch) => {
      if (fetchingMore) return Promise.resolve(false);
      const mine = ++generation;
      dispatch({ type: types.start });
      return handled(
        fetchPage(params, '').then(
          (answer) => {
            if (mine !== generation) return false;
            dispatch({ type: types.page, ...readPage(answer, schema) });
            return true;
          },
          (error: unknown) => {
            if (mine === generation) dispatch({ type: types.failed });
            throw error;
          },
        ),
      );
    };
  }

  /**
   * The page after the slice's token. Resolves false when there is none or one is on its way,
   * true once it is appended; rejects with the failure, and the next call asks again.
   */
  function nextPage(params: P): AppThunk<Promise<boolean>> {
    return (dispatch, getState) => {
      const token = slice(getState()).get('nextPageToken');
      if (fetchingMore || token === null || token === '') return Promise.resolve(false);
      fetchingMore = true;
      const mine = generation;
      dispatch({ type: types.loading });
      return handled(
        fetchPage(params, token)
          .then(
            (answer) => {
              if (mine !== generation) return false;
              dispatch({ type: types.more, ...readPage(answer, schema) });
              return true;
            },
            (error: unknown) => {
              if (mine === generation) dispatch({ type: types.failed });
              throw error;
            },
          )
          .finally(() => {
            fetchingMore = false;
          }),
      );
    };
  }

  return { firstPage, nextPage, isFetchingMore: () => fetchingMore };
}

export type PagedListActions<P> = ReturnType<typeof createPagedListActions<P>>;
