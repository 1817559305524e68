import L from 'leaflet';
import type { MapMarker } from '../types';

// All pins of a map in one Leaflet layer: drawn on one canvas, so a big batch's pins cost the
// browser one element to lay out and paint, not hundreds. Each pin also gets a transparent button
// over it (the tap target, and what assistive technology and keyboards reach), made once the
// canvas has been shown: until then they would only hold that first frame back, and the map's own
// click finds the pin tapped.

// The "place" glyph of the Material icons, on its grid of 24 units.
const PLACE_OUTLINE =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const GRID = 24;
const DEFAULT_SIZE = 28;
const DEFAULT_COLOR = '#333';
const PIN_CLASS = 'leaflet-marker-icon';
// drawn beyond the view on each side, so a short pan shows pins before the canvas is redrawn
const PADDING = 0.1;
const BADGE_FONT = '11px sans-serif';

export interface PinLayerOptions {
  markers: readonly MapMarker[];
  onPress: (marker: MapMarker) => void;
}

let placePath: Path2D | undefined;

const sizeOf = (marker: MapMarker) => marker.pin?.size ?? DEFAULT_SIZE;

/** The pin's shape, `size` pixels square, its tip at (x, y). */
function drawPin(context: CanvasRenderingContext2D, marker: MapMarker, x: number, y: number, ratio: number): void {
  const size = sizeOf(marker);
  placePath ??= new Path2D(PLACE_OUTLINE);
  const scale = (size / GRID) * ratio;
  context.setTransform(scale, 0, 0, scale, (x - size / 2) * ratio, (y - size) * ratio);
  context.fillStyle = marker.pin?.color ?? DEFAULT_COLOR;
  context.fill(placePath, 'evenodd');
  if (!marker.badge) return;
  // the priority badge in the pin's top right corner
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.font = BADGE_FONT;
  const width = Math.max(14, context.measureText(marker.badge).width + 6) + 2;
  const right = x + size / 2;
  const top = y - size;
  context.beginPath();
  context.roundRect(right - width + 0.5, top + 0.5, width - 1, 17, 9);
  context.fillStyle = '#fff';
  context.fill();
  context.strokeStyle = marker.pin?.color ?? DEFAULT_COLOR;
  context.lineWidth = 1;
  context.stroke();
  context.fillStyle = '#0D2436';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(marker.badge, right - width / 2, top + 9);
}

// The badge is drawn on the canvas; for what reads the page rather than sees it, its text is also
// in the pin's button, out of sight, as the button's description (the name stays the title).
const HIDDEN_TEXT = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
let layers = 0;

/** The pin's button: named by its title (backend text, set as text, never markup). */
function pinButton(base: HTMLElement, marker: MapMarker, badgeId: string): HTMLElement {
  const element = base.cloneNode(false) as HTMLElement;
  const size = sizeOf(marker);
  element.setAttribute('aria-label', marker.title ?? '');
  if (marker.badge) {
    const badge = document.createElement('span');
    badge.id = badgeId;
    badge.style.cssText = HIDDEN_TEXT;
    badge.textContent = `priority ${marker.badge}`;
    element.appendChild(badge);
    element.setAttribute('aria-describedby', badgeId);
  }
  if (size !== DEFAULT_SIZE) {
    element.style.width = `${size}px`;
    element.style.height = `${size}px`;
    element.style.marginLeft = `${-size / 2}px`;
    element.style.marginTop = `${-size}px`;
  }
  return element;
}

function buttonTemplate(): HTMLElement {
  const element = document.createElement('div');
  element.className = `${PIN_CLASS} leaflet-interactive leaflet-zoom-hide`;
  element.setAttribute('role', 'button');
  element.setAttribute('data-testid', 'map-marker');
  element.tabIndex = 0;
  element.style.cssText = `position:absolute;width:${DEFAULT_SIZE}px;height:${DEFAULT_SIZE}px;margin-left:${-DEFAULT_SIZE / 2}px;margin-top:${-DEFAULT_SIZE}px`;
  return element;
}

const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 300 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
};

export class PinLayer extends L.Layer {
  private readonly canvas = document.createElement('canvas');
  private readonly buttons = document.createElement('div');
  private readonly byElement = new WeakMap<Element, MapMarker>();
  // the badges' element ids: unique in the page, whatever else it shows
  private readonly idPrefix = `map-pin-badge-${++layers}-`;
  private elements: HTMLElement[] = [];
  // each marker's position in the map's layer, as last drawn: the canvas and the buttons share it
  private positions: L.Point[] = [];
  private pinMap: L.Map | undefined;
  private cancelButtons: (() => void) | undefined;
  private buttonsMade = false;

  constructor(private readonly options_: PinLayerOptions) {
    super();
    this.canvas.className = 'leaflet-zoom-hide';
    this.canvas.setAttribute('data-testid', 'map-pins');
    this.canvas.style.position = 'absolute';
    // taps go to the buttons over the pins
    this.canvas.style.pointerEvents = 'none';
    this.buttons.addEventListener('click', this.handleClick);
    // Enter or space on a pin does what a tap does
    this.buttons.addEventListener('keydown', this.handleKey);
  }

  onAdd(map: L.Map): this {
    this.pinMap = map;
    const pane = map.getPane('markerPane');
    this.draw();
    pane?.appendChild(this.canvas);
    pane?.appendChild(this.buttons);
    this.cancelButtons = whenIdle(this.addButtons);
    return this;
  }

  onRemove(): this {
    this.cancelButtons?.();
    this.canvas.remove();
    this.buttons.remove();
    this.pinMap = undefined;
    return this;
  }

  getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoom: this.place,
      viewreset: this.place,
      moveend: this.place,
      resize: this.place,
      click: this.handleMapClick as L.LeafletEventHandlerFn,
    };
  }

  private readonly addButtons = () => {
    this.cancelButtons = undefined;
    if (!this.pinMap) return;
    this.buttonsMade = true;
    const base = buttonTemplate();
    this.elements = this.options_.markers.map((marker, index) => pinButton(base, marker, `${this.idPrefix}${index}`));
    this.elements.forEach((element, index) => this.byElement.set(element, this.options_.markers[index]));
    this.placeButtons();
    this.buttons.replaceChildren(...this.elements);
  };

  private readonly place = () => {
    this.draw();
    this.placeButtons();
  };

  private placeButtons(): void {
    for (let index = 0; index < this.elements.length; index++) {
      const point = this.positions[index];
      if (point) this.elements[index].style.transform = `translate(${point.x}px,${point.y}px)`;
    }
  }

  /** Every pin in view (and a margin) on the canvas, which covers the view; the lower ones over the higher. */
  private draw(): void {
    const map = this.pinMap;
    const context = this.canvas.getContext('2d');
    if (!map || !context) return;
    const view = map.getSize();
    const margin = view.multiplyBy(PADDING).round();
    const origin = map.containerPointToLayerPoint([-margin.x, -margin.y]).round();
    const width = view.x + 2 * margin.x;
    const height = view.y + 2 * margin.y;
    const ratio = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(this.canvas, origin);
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.positions = this.options_.markers.map(({ coordinate }) =>
      map.latLngToLayerPoint([coordinate.latitude, coordinate.longitude]),
    );
    const points: { marker: MapMarker; x: number; y: number }[] = [];
    for (const [index, marker] of this.options_.markers.entries()) {
      const point = this.positions[index];
      const x = point.x - origin.x;
      const y = point.y - origin.y;
      const size = sizeOf(marker);
      if (x + size / 2 < 0 || x - size / 2 > width || y < 0 || y - size > height) continue;
      points.push({ marker, x, y });
    }
    points.sort((a, b) => a.y - b.y);
    for (const { marker, x, y } of points) drawPin(context, marker, x, y, ratio);
    context.setTransform(1, 0, 0, 1, 0, 0);
    this.canvas.setAttribute('data-pins', String(this.options_.markers.length));
  }

  private pressed(target: EventTarget | null): MapMarker | undefined {
    const element = target instanceof Element ? target.closest(`.${PIN_CLASS}`) : null;
    return element ? this.byElement.get(element) : undefined;
  }

  private readonly handleClick = (event: MouseEvent) => {
    // the end of a drag of the map is no tap
    if ((this.pinMap?.dragging as { moved?: () => boolean } | undefined)?.moved?.()) return;
    const marker = this.pressed(event.target);
    if (!marker) return;
    // the tap is the pin's: the map's own click would close the title it opens
    event.stopPropagation();
    this.options_.onPress(marker);
  };

  /**
   * Until the buttons are made, a tap on a drawn pin reaches the map: it is the pin the button
   * would take, the last in the list whose square holds the point, as the later button lies on top.
   */
  private readonly handleMapClick = (event: L.LeafletMouseEvent) => {
    if (this.buttonsMade) return;
    const { x, y } = event.layerPoint;
    for (let index = this.positions.length - 1; index >= 0; index--) {
      const point = this.positions[index];
      const size = sizeOf(this.options_.markers[index]);
      const left = point.x - size / 2;
      const top = point.y - size;
      if (x >= left && x < left + size && y >= top && y < top + size) {
        this.options_.onPress(this.options_.markers[index]);
        return;
      }
    }
  };

  private readonly handleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const marker = this.pressed(event.target);
    if (!marker) return;
    event.preventDefault();
    this.options_.onPress(marker);
  };
}
