/**
 * Twice the room, the same contents: the label lists keep their room from one update to the next and
 * grow so when a bigger site needs more.
 */
export function doubled<T extends Float64Array | Int32Array>(array: T): T {
  const bigger = (
    array instanceof Float64Array ? new Float64Array(array.length * 2) : new Int32Array(array.length * 2)
  ) as T;
  bigger.set(array);
  return bigger;
}
