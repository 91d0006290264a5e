/** What a tappable row of a list gets: its item, the tap, and its test id. */
export interface ListRowProps<Item> {
  item: Item;
  onPress: () => void;
  testID: string;
}
