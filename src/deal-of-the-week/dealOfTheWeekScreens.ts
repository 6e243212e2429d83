// The deal of the week's waiting page, with its holder and request.
export { DealOfTheWeekScreen } from './DealOfTheWeekScreen';
export { feature } from './dealOfTheWeekFeature';
