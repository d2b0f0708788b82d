// The speech bubble's shape as plain numbers: a rounded rectangle with a pointed nip on one side.
// The clip path is an SVG path text, so the bubble draws it with the SVG library and tests read it
// as numbers.

export enum BubbleNip {
  no = 'no',
  leftText = 'leftText',
  rightText = 'rightText',
  noLeft = 'noLeft',
  noRight = 'noRight',
  leftBottom = 'leftBottom',
  rightBottom = 'rightBottom',
}

export type BubbleEdges = {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
};

export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

export type BubbleStyle = {
  readonly nip: BubbleNip;
  readonly nipWidth: number;
  readonly nipHeight: number;
  readonly nipOffset: number;
  /** A CSS colour; white when not given. */
  readonly color?: string;
  readonly padding?: BubbleEdges;
};

const CORNER_RADIUS = 6;
/** The nip triangle's height along the bubble's side, and how far its tip stands out past the corner. */
const NIP_SPAN = 20;
const NIP_TIP = 5;
const DEFAULT_PADDING: EdgeInsets = { left: 8, top: 6, right: 8, bottom: 6 };

/** The clip region: the rectangle's edges with its corner radius, and the nip's outline (none for `no`). */
export type BubbleShape = {
  readonly rect: { left: number; top: number; right: number; bottom: number; radius: number };
  readonly nip: readonly (readonly [number, number])[];
  /** For the bottom nips: the end of the closing arc of radius `nipRadius`. */
  readonly arc?: { readonly to: readonly [number, number]; readonly clockwise: boolean };
  /**
   * SVG path texts of the two parts. They are drawn as two shapes, so the region is their union
   * whichever way each outline runs.
   */
  readonly rectPath: string;
  readonly nipPath: string;
};

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export class BubbleClipper {
  readonly radius = CORNER_RADIUS;
  readonly nip: BubbleNip;
  readonly nipWidth: number;
  readonly nipHeight: number;
  readonly nipOffset: number;
  readonly nipRadius: number;
  readonly padding: EdgeInsets;
  readonly _startOffset: number;
  readonly _endOffset: number;
  readonly _nipCX: number;
  readonly _nipCY: number;
  readonly _nipPX: number;
  readonly _nipPY: number;

  constructor({
    nip = BubbleNip.no,
    nipWidth = 8,
    nipHeight = 10,
    nipOffset = 0,
    nipRadius = 1,
    padding = {},
  }: {
    nip?: BubbleNip;
    nipWidth?: number;
    nipHeight?: number;
    nipOffset?: number;
    nipRadius?: number;
    padding?: BubbleEdges;
  } = {}) {
    this.nip = nip;
    this.nipWidth = nipWidth;
    this.nipHeight = nipHeight;
    this.nipOffset = nipOffset;
    this.nipRadius = nipRadius;
    this.padding = {
      left: padding.left ?? DEFAULT_PADDING.left,
      top: padding.top ?? DEFAULT_PADDING.top,
      right: padding.right ?? DEFAULT_PADDING.right,
      bottom: padding.bottom ?? DEFAULT_PADDING.bottom,
    };
    const k = nipHeight / nipWidth;
    const a = Math.atan(k);
    const r = nipRadius;
    const cx = (r + Math.sqrt(r * r * (1 + k * k))) / k;
    const stick = Math.floor(cx - r);
    this._nipCX = cx - stick;
    this._nipCY = r;
    this._nipPX = this._nipCX - r * Math.sin(a);
    this._nipPY = this._nipCY + r * Math.cos(a);
    this._startOffset = nipWidth - stick;
    this._endOffset = nipWidth - stick;
  }

  /** The clipper of a bubble made with `style`, or of a bubble without one. */
  static of(style?: BubbleStyle): BubbleClipper {
    if (style === undefined) return new BubbleClipper();
    return new BubbleClipper({
      nip: style.nip,
      nipWidth: style.nipWidth,
      nipHeight: 10,
      nipOffset: style.nipOffset,
      padding: style.padding,
    });
  }

  /** The inner space between the bubble's edges and its content. */
  get edgeInsets(): EdgeInsets {
    const p = this.padding;
    switch (this.nip) {
      case BubbleNip.leftText:
      case BubbleNip.leftBottom:
        return {
          left: this._startOffset + p.left,
          top: p.top,
          right: this._endOffset + p.right,
          bottom: p.bottom,
        };
      case BubbleNip.rightText:
      case BubbleNip.rightBottom:
        return {
          left: this._endOffset + p.left,
          top: p.top,
          right: this._startOffset + p.right,
          bottom: p.bottom,
        };
      case BubbleNip.noRight:
        return { left: 10, top: 0, right: 0, bottom: 0 };
      case BubbleNip.noLeft:
        return { left: 0, top: 0, right: 10, bottom: 0 };
      case BubbleNip.no:
        return {
          left: this._endOffset + p.left,
          top: p.top,
          right: this._endOffset + p.right,
          bottom: p.bottom,
        };
    }
  }

  /** The path is worked out anew at every layout. */
  shouldReclip(): boolean {
    return true;
  }

  /** The clip region of a bubble `width` by `height`. */
  getClip(width: number, height: number): BubbleShape {
    const W = width;
    const H = height;
    const o = this.nipOffset;
    // Only the horizontal radius, scaled to fit, places the nip; the rectangle keeps the full radius.
    let rx = this.radius;
    let ry = this.radius;
    if (rx > W / 2) {
      ry *= W / 2 / rx;
      rx = W / 2;
    }
    if (ry > H / 2) rx *= H / 2 / ry;
    const start = this._startOffset;
    const end = this._endOffset;
    let left: number;
    let right: number;
    let nip: [number, number][] = [];
    let arc: BubbleShape['arc'];
    switch (this.nip) {
      case BubbleNip.leftText:
      case BubbleNip.noLeft:
        left = rx;
        right = W - end;
        nip = [
          [rx + NIP_TIP, o],
          [rx + NIP_TIP, o + NIP_SPAN],
          [0, o + NIP_SPAN / 2],
        ];
        break;
      case BubbleNip.rightText:
      case BubbleNip.noRight:
        left = end;
        right = W - start;
        nip = [
          [W - start - rx, o],
          [W - start - rx, o + NIP_SPAN],
          [W - start + NIP_TIP, o + NIP_SPAN / 2],
        ];
        break;
      case BubbleNip.leftBottom:
        left = start;
        right = W - end;
        nip = [
          [start + rx, H - o],
          [start + rx, H - o - this.nipHeight],
          [start, H - o - this.nipHeight],
          [this._nipPX, H - o - this._nipPY],
        ];
        arc = { to: [this._nipCX, H - o], clockwise: false };
        break;
      case BubbleNip.rightBottom:
        left = end;
        right = W - start;
        nip = [
          [W - start - rx, H - o],
          [W - start - rx, H - o - this.nipHeight],
          [W - start, H - o - this.nipHeight],
          [W - this._nipPX, H - o - this._nipPY],
        ];
        arc = { to: [W - this._nipCX, H - o], clockwise: true };
        break;
      case BubbleNip.no:
        left = end;
        right = W - end;
        break;
    }
    const rect = { left, top: 0, right, bottom: H, radius: this.radius };
    return { rect, nip, arc, rectPath: rectPath(rect), nipPath: nipPath(nip, arc, this.nipRadius) };
  }
}

function rectPath(rect: BubbleShape['rect']): string {
  const { left, top, right, bottom } = rect;
  const r = Math.max(0, Math.min(rect.radius, (right - left) / 2, (bottom - top) / 2));
  const n = (x: number) => String(round(x));
  return [
    `M${n(left + r)} ${n(top)}`,
    `H${n(right - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(top + r)}`,
    `V${n(bottom - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}`,
    `H${n(left + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(bottom - r)}`,
    `V${n(top + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}`,
    'Z',
  ].join(' ');
}

function nipPath(
  nip: readonly (readonly [number, number])[],
  arc: BubbleShape['arc'],
  nipRadius: number,
): string {
  if (nip.length === 0) return '';
  const n = (x: number) => String(round(x));
  const parts = [`M${n(nip[0][0])} ${n(nip[0][1])}`];
  for (const [x, y] of nip.slice(1)) parts.push(`L${n(x)} ${n(y)}`);
  if (arc !== undefined) {
    parts.push(
      `A${n(nipRadius)} ${n(nipRadius)} 0 0 ${arc.clockwise ? 1 : 0} ${n(arc.to[0])} ${n(arc.to[1])}`,
    );
  }
  parts.push('Z');
  return parts.join(' ');
}

/** The four styles of the chat: by kind (picture, or text and voice) and side. */
export const BubbleStyles = {
  pictureSent: { nip: BubbleNip.noRight, nipWidth: 10, nipHeight: 10, nipOffset: 5, color: 'transparent' },
  pictureReceived: {
    nip: BubbleNip.noLeft,
    nipWidth: 10,
    nipHeight: 10,
    nipOffset: 5,
    color: 'transparent',
  },
  textSent: {
    nip: BubbleNip.rightText,
    nipWidth: 10,
    nipHeight: 10,
    nipOffset: 5,
    color: '#CCEAFF',
    padding: { left: 15, top: 8, right: 10, bottom: 10 },
  },
  textReceived: {
    nip: BubbleNip.leftText,
    nipWidth: 10,
    nipHeight: 10,
    nipOffset: 5,
    color: '#FFFFFF',
    padding: { left: 10, top: 8, right: 15, bottom: 10 },
  },
} as const satisfies Record<string, BubbleStyle>;
