import L from 'leaflet';
import type { MapMarker } from '../types';

// All pins of a map in one Leaflet layer: one element a pin, cloned from a template, and one
// listener for the lot. A Leaflet marker per pin costs a layer, an icon, listeners and a layout
// pass each, which is most of the time a map of a big batch takes to show.

// The "place" glyph of the Material icons (24 units square), drawn from its outline as a shape
// filled with the pin's colour: painted with the frame that adds it, where as many runs of text in
// the icon font cost the browser far more, and wait for the font besides.
const PLACE_OUTLINE =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const DEFAULT_SIZE = 28;
const PIN_CLASS = 'leaflet-marker-icon';

export interface PinLayerOptions {
  markers: readonly MapMarker[];
  onPress: (marker: MapMarker) => void;
}

/** The outline scaled to `size` pixels, as a CSS `clip-path`: every coordinate scales alike. */
export function placeClipPath(size: number): string {
  const scaled = PLACE_OUTLINE.replace(/-?\d*\.?\d+/g, number =>
    String(Math.round(Number(number) * (size / 24) * 1000) / 1000),
  );
  return `path(evenodd, '${scaled}')`;
}

/**
 * The element of a pin of this look, styled once: a clone carries its inline styles without
 * their text being parsed again, which is most of what building a pin costs.
 */
function template(marker: MapMarker): HTMLElement {
  const size = marker.pin?.size ?? DEFAULT_SIZE;
  const element = document.createElement('div');
  element.className = `${PIN_CLASS} leaflet-interactive leaflet-zoom-hide`;
  element.setAttribute('role', 'button');
  element.setAttribute('data-testid', 'map-marker');
  element.tabIndex = 0;
  element.style.cssText = `position:absolute;width:${size}px;height:${size}px;margin-left:${-size / 2}px;margin-top:${-size}px`;
  // the element is the pin's tap target; the shape inside it is what shows
  const pin = document.createElement('span');
  if (marker.pin) {
    pin.style.cssText = `display:block;width:${size}px;height:${size}px;background:${marker.pin.color};clip-path:${placeClipPath(size)}`;
  } else {
    pin.textContent = '📍';
  }
  element.appendChild(pin);
  if (marker.badge) {
    const badge = document.createElement('span');
    badge.style.cssText =
      'position:absolute;top:0;right:0;min-width:14px;padding:0 3px;border-radius:9px;background:#fff;' +
      `font:11px/16px sans-serif;text-align:center;border:1px solid ${marker.pin?.color ?? '#333'};color:#0D2436`;
    element.appendChild(badge);
  }
  return element;
}

const lookOf = (marker: MapMarker) =>
  `${marker.pin ? `${marker.pin.size}|${marker.pin.color}` : ''}|${Boolean(marker.badge)}`;

/** Each marker's element, cloned from the template of its look; titles and badges are backend text, never markup. */
function pinElements(markers: readonly MapMarker[]): HTMLElement[] {
  const templates = new Map<string, HTMLElement>();
  return markers.map(marker => {
    const look = lookOf(marker);
    let base = templates.get(look);
    if (!base) {
      base = template(marker);
      templates.set(look, base);
    }
    const element = base.cloneNode(true) as HTMLElement;
    element.setAttribute('aria-label', marker.title ?? '');
    if (marker.badge) (element.lastChild as HTMLElement).textContent = marker.badge;
    return element;
  });
}

export class PinLayer extends L.Layer {
  private readonly container: HTMLElement = document.createElement('div');
  private readonly elements: HTMLElement[];
  private readonly byElement = new WeakMap<Element, MapMarker>();
  private pinMap: L.Map | undefined;

  constructor(private readonly options_: PinLayerOptions) {
    super();
    const { markers } = options_;
    this.elements = pinElements(markers);
    this.elements.forEach((element, index) => this.byElement.set(element, markers[index]));
    this.container.addEventListener('click', this.handleClick);
    // Enter or space on a pin does what a tap does
    this.container.addEventListener('keydown', this.handleKey);
  }

  onAdd(map: L.Map): this {
    this.pinMap = map;
    this.place();
    this.container.replaceChildren(...this.elements);
    map.getPane('markerPane')?.appendChild(this.container);
    return this;
  }

  onRemove(): this {
    this.container.remove();
    this.pinMap = undefined;
    return this;
  }

  getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { zoom: this.place, viewreset: this.place };
  }

  /** Each pin at its position in the map's layer, the lower ones drawn over the higher. */
  private readonly place = () => {
    const map = this.pinMap;
    if (!map) return;
    const { markers } = this.options_;
    for (let index = 0; index < markers.length; index++) {
      const { latitude, longitude } = markers[index].coordinate;
      const point = map.latLngToLayerPoint([latitude, longitude]);
      const style = this.elements[index].style;
      // a 2D move: a 3D one would give every pin a compositing layer of its own
      style.transform = `translate(${point.x}px,${point.y}px)`;
      style.zIndex = String(Math.round(point.y));
    }
  };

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

  private readonly handleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const marker = this.pressed(event.target);
    if (!marker) return;
    event.preventDefault();
    this.options_.onPress(marker);
  };
}
