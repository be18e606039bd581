export { LIST_PAGE_ROWS, LIST_STEP_ROWS, type ListPage, ListPager, useListPage } from './paged_list';
