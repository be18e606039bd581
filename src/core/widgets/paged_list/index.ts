export { LIST_PAGE_ROWS, type ListPage, ListPager, useListPage } from './paged_list';
