/** An entry of the playlist page's fixed lists; the title is what the list's playlist is called. */
export class MyLibraryItem {
  static readonly fixedTitles = [
    'Өнгөрсөн 7 хоногийн ТОП 50 дуу',
    'Өнгөрсөн 7 хоногийн нийтийн дууны ТОП 50 дуу',
    'Сүүлд сонссон дуунууд',
  ] as const;

  constructor(readonly title: string) {}
}
