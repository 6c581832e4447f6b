// Mixins of the lists that scroll in a container of their own.
export {
  ScrollListMixin,
  ScrollMemoryMixin,
  isHorizontalSwipe,
  LOAD_DISTANCE_OF_BOTTOM,
  SCROLL_SETTLE_MS,
  MEASURE_DELAY_MS,
  DIRECTION_TEST_MS,
  type ScrollMemoryList,
} from './scrollList'
