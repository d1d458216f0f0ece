export {
  MAX_RANGES_PER_DAY,
  WEEKDAYS,
  editedWeek,
  isOpenAt,
  storedWeek,
  weekFault,
  type EditedWeek,
  openingStatus,
  rangeFault,
  readOpeningHours,
  timeMinutes,
  type OpeningHours,
  type OpeningStatus,
  type TimeRange,
  type Weekday,
} from './openingHours';
export { msToNextMinute, romanianOffsetMinutes, romanianWallClock } from './placeClock';
export { openingStatusText, weekRows, type WeekRow } from './statusText';
