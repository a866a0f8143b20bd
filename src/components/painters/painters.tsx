import type { CSSProperties, ReactNode } from 'react';
import { CustomPaint } from './CustomPaint';
import {
  bottomLeftRound,
  circularBackground,
  circularBackgroundBottom,
  fabBackgroundCircle,
  sideArc,
  sideLine,
} from './drawing';

export interface PainterProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The coloured header with its rounded bottom edge; `mirrored` turns it for right-to-left screens. */
export function BottomLeftRoundPainter({ mirrored = false, ...rest }: PainterProps & { mirrored?: boolean }) {
  return <CustomPaint name="BottomLeftRoundPainter" painter={(size) => bottomLeftRound(size, mirrored)} {...rest} />;
}

/** A faint ring round the bottom-left corner, drawn over the content. */
export function CircularBackgroundBottom(props: PainterProps) {
  return <CustomPaint name="CircularBackgroundBottom" painter={circularBackgroundBottom} foreground {...props} />;
}

/** A wide white ring round the top-left corner (ticket thread background). */
export function CircularBackgroundPainter(props: PainterProps) {
  return <CustomPaint name="CircularBackgroundPainter" painter={circularBackground} {...props} />;
}

/** The dark disc behind the pulsing add button. */
export function FabBackgroundCircle(props: PainterProps) {
  return <CustomPaint name="FabBackgroundCircle" painter={fabBackgroundCircle} {...props} />;
}

/** The wide dark arc of the empty account list. */
export function SideArcPainter(props: PainterProps) {
  return <CustomPaint name="SideArcPainter" painter={sideArc} {...props} />;
}

/** The timeline beside a traffic session: a line through the entry and its dot. */
export function SideLinePainter({ isLast = false, ...rest }: PainterProps & { isLast?: boolean }) {
  return <CustomPaint name="SideLinePainter" painter={(size) => sideLine(size, isLast)} {...rest} />;
}
