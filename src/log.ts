/** One plain debug line per event, without level or time stamp. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function log(line: string): void {
  sink(line);
}

/** Lets tests capture every line the app writes. */
export function setLogSink(next: LogSink): void {
  sink = next;
}
