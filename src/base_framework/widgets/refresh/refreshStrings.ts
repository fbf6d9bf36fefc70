/** The pull-to-refresh header's and footer's texts in one language. */
export interface RefreshStrings {
  idleRefresh: string;
  canRefresh: string;
  refreshing: string;
  refreshCompleted: string;
  refreshFailed: string;
  canTwoLevel: string;
  idleLoading: string;
  canLoading: string;
  loading: string;
  noMore: string;
  loadFailed: string;
}

const english: RefreshStrings = {
  idleRefresh: 'Pull down Refresh',
  canRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  canTwoLevel: 'Release to enter secondfloor',
  idleLoading: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  loadFailed: 'Load Failed',
};

/** The Chinese texts, for the screens whose texts are Chinese whatever the locale. */
export const chineseRefreshStrings: RefreshStrings = {
  idleRefresh: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  refreshCompleted: '刷新成功',
  refreshFailed: '刷新失败',
  canTwoLevel: '释放手势,进入二楼',
  idleLoading: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
};

/** The texts for a locale name (as zh_CN); the English ones for every language without its own. */
export function refreshStrings(localeName: string): RefreshStrings {
  return localeName.split(/[-_]/)[0].toLowerCase() === 'zh' ? chineseRefreshStrings : english;
}
