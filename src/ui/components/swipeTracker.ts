/** Which way a finished swipe went: -1 to the left, 1 to the right, 0 none. */
export type SwipeDirection = -1 | 0 | 1;

/**
 * The strip's swipe state: x0 where the drag started, d the last displacement from it.
 * d keeps its value until the next movement.
 */
export class SwipeTracker {
  x0 = 0;
  d = 0;

  start(x: number): void {
    this.x0 = x;
  }

  move(x: number): void {
    this.d = x - this.x0;
  }

  end(): SwipeDirection {
    this.x0 = 0;
    return this.d < 0 ? -1 : this.d > 0 ? 1 : 0;
  }
}
