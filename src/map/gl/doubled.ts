/** Twice the room, the same contents: buffers that keep their room from one update to the next grow so. */
export function doubled<T extends Float64Array | Int32Array>(array: T): T {
  const bigger = (
    array instanceof Float64Array ? new Float64Array(array.length * 2) : new Int32Array(array.length * 2)
  ) as T;
  bigger.set(array);
  return bigger;
}
