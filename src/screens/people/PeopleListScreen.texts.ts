/*
 * Holds the words of the people list in English, Persian and Pashto, one entry per text, for
 * useTexts to pick from.
 */
import type { TextTable } from '../../ui/l10n/uiLanguage.ts';

/**
 * The satisfies check reports an entry that does not fit TextTable, while as const keeps the exact
 * keys. PeopleListScreen relies on those keys when it looks up a filter's label by name.
 */
export const peopleListTexts = {
  title: { en: 'People', fa: 'کسان', ps: 'کسان' },
  addPerson: { en: 'Add person', fa: 'افزودن شخص', ps: 'کس زیاتول' },
  filterAll: { en: 'All', fa: 'همه', ps: 'ټول' },
  filterCustomers: { en: 'Customers', fa: 'مشتریان', ps: 'پېرودونکي' },
  filterSuppliers: { en: 'Suppliers', fa: 'عرضهکنندگان', ps: 'عرضه کوونکي' },
  filterArchived: { en: 'Archived', fa: 'بایگانیشده', ps: 'ارشیف شوي' },
  nothingFound: { en: 'Nothing found', fa: 'چیزی پیدا نشد', ps: 'څه ونه موندل شول' },
  emptyTitle: { en: 'No people yet', fa: 'هنوز شخصی ثبت نشده', ps: 'تر اوسه کسان نشته' },
  emptyHint: {
    en: 'Tap “Add person” to add a customer or a supplier.',
    fa: 'روی «افزودن شخص» بزنید تا مشتری یا عرضهکننده اضافه کنید.',
    ps: 'د پېرودونکي یا عرضه کوونکي د زیاتولو لپاره «کس زیاتول» کېکاږئ.',
  },
  queryFailed: {
    en: 'Could not save. Please try again.',
    fa: 'ذخیره نشد. دوباره امتحان کنید.',
    ps: 'خوندي نه شو. بیا هڅه وکړئ.',
  },
} as const satisfies TextTable<string>;
