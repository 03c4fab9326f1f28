import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChartData } from './dayFigures';

function sameData(a: ChartData, b: ChartData): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => line.length === b[i].length && line.every((v, j) => v === b[i][j]))
  );
}

/**
 * One uPlot chart, as wide as its box (or `fixedWidth`, where the box is not laid out, as in print),
 * made again only when its options change: new data are handed to the chart as they are.
 */
export function UplotChart({
  options,
  data,
  height,
  fixedWidth,
}: {
  options: Omit<uPlot.Options, 'width' | 'height'>;
  data: ChartData;
  height: number;
  fixedWidth?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<uPlot | null>(null);
  const latestData = useRef(data);

  // A view redraws each second; the chart only when what it shows changed.
  useEffect(() => {
    if (sameData(latestData.current, data)) return;
    latestData.current = data;
    chart.current?.setData(data);
  }, [data]);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const width = () => fixedWidth ?? element.clientWidth;
    const plot = new uPlot({ ...options, width: width(), height }, latestData.current, element);
    chart.current = plot;
    const resize = new ResizeObserver(() => {
      if (width() !== plot.width) plot.setSize({ width: width(), height });
    });
    if (fixedWidth === undefined) resize.observe(element);
    return () => {
      resize.disconnect();
      plot.destroy();
      chart.current = null;
    };
  }, [options, height, fixedWidth]);

  return <div ref={box} className="site-day-chart" />;
}
