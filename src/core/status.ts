/** The load status of the state holders. */
export enum Status {
  loading = 'loading',
  loaded = 'loaded',
  searching = 'searching',
  refreshing = 'refreshing',
  loadMore = 'loadMore',
}
