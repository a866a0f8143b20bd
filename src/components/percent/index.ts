export {
  CircularPercentIndicator,
  CircularStrokeCap,
  type CircularPercentIndicatorProps,
} from './CircularPercentIndicator';
export { CirclePainter, type CirclePainterProps } from './CirclePainter';
export {
  checkPercent,
  percentError,
  progressArc,
  ringRadius,
  indicatorWidth,
  indicatorHeight,
  trackColor,
  type Arc,
} from './geometry';
