import type { PointerTrackerFields } from '../app-types';

interface PagePoint {
  pageX: number;
  pageY: number;
}

/**
 * The page-wide record of the held pointer (mouse button or touch), in page coordinates. It listens
 * on the page body, which events from both canvases reach; move and release listeners are attached
 * only while pressed.
 */
export class PointerTracker implements PointerTrackerFields {
  isDown = false;
  downX?: number;
  downY?: number;
  mouseX?: number;
  mouseY?: number;
  prevX?: number;
  prevY?: number;

  constructor(private readonly target: HTMLElement = document.body) {
    target.addEventListener('mousedown', this.onMouseDown);
    target.addEventListener('touchstart', this.onTouchStart);
  }

  private press(point: PagePoint): void {
    this.downX = this.mouseX = this.prevX = point.pageX;
    this.downY = this.mouseY = this.prevY = point.pageY;
    this.isDown = true;
  }

  private move(point: PagePoint): void {
    this.prevX = this.mouseX;
    this.prevY = this.mouseY;
    this.mouseX = point.pageX;
    this.mouseY = point.pageY;
  }

  private readonly onMouseDown = (event: MouseEvent): void => {
    this.press(event);
    // the same listener is never attached twice
    this.target.addEventListener('mouseup', this.onMouseUp);
    this.target.addEventListener('mousemove', this.onMouseMove);
  };

  private readonly onMouseMove = (event: MouseEvent): void => this.move(event);

  private readonly onMouseUp = (): void => {
    this.isDown = false;
    this.target.removeEventListener('mouseup', this.onMouseUp);
    this.target.removeEventListener('mousemove', this.onMouseMove);
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    const first = event.touches[0];
    if (first) this.press(first);
    else this.isDown = true;
    this.target.addEventListener('touchend', this.onTouchEnd);
    this.target.addEventListener('touchmove', this.onTouchMove);
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const first = event.touches[0];
    if (first) this.move(first);
  };

  private readonly onTouchEnd = (): void => {
    this.isDown = false;
    this.target.removeEventListener('touchend', this.onTouchEnd);
    this.target.removeEventListener('touchmove', this.onTouchMove);
  };
}
