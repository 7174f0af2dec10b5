// Reports its child's size after layout: once per change of size, at the end of the frame in which
// it changed (a later layout in the same frame wins), and never after it was removed. A new
// `onChange` replaces the old one without a report.

import { useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasuredSizeProps {
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

type Frame = { schedule(run: () => void): unknown; cancel(handle: unknown): void };

const animationFrame: Frame = {
  schedule: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * The size bookkeeping without React: `layout` records a new size and schedules its report,
 * `detach` drops a pending one.
 */
export class SizeReporter {
  private last: Size | null = null;
  private pending: unknown = null;
  private attached = true;

  constructor(
    public onChange: (size: Size) => void,
    private readonly frame: Frame = animationFrame,
  ) {}

  layout(size: Size): void {
    if (this.last && this.last.width === size.width && this.last.height === size.height) return;
    const recorded = { width: size.width, height: size.height };
    this.last = recorded;
    if (this.pending !== null) this.frame.cancel(this.pending);
    this.pending = this.frame.schedule(() => {
      this.pending = null;
      if (this.attached && this.last === recorded) this.onChange(recorded);
    });
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    if (this.pending !== null) this.frame.cancel(this.pending);
    this.pending = null;
  }
}

export function MeasuredSize({ onChange, children, style }: MeasuredSizeProps) {
  const reporter = useRef<SizeReporter | null>(null);
  reporter.current ??= new SizeReporter(onChange);
  useEffect(() => {
    reporter.current!.onChange = onChange;
  }, [onChange]);
  useEffect(() => {
    // Strict mode detaches and attaches again at once; only a real removal stays detached.
    const current = reporter.current!;
    current.attach();
    return () => current.detach();
  }, []);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    reporter.current!.layout({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
