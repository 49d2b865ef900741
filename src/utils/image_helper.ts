import { loadAssetText } from "../platform/assets/assets";

/** A map-marker picture: PNG bytes of `pixelSize` square, meant to be shown `logicalSize` square. */
export class BitmapDescriptor {
  constructor(
    readonly png: Uint8Array,
    readonly logicalSize: number,
    readonly pixelSize: number,
  ) {}

  /** The picture as an address a map marker's image can take. */
  get url(): string {
    let binary = "";
    for (const byte of this.png) binary += String.fromCharCode(byte);
    return "data:image/png;base64," + btoa(binary);
  }
}

/** Draws an SVG text into a square of `side` pixels and encodes it as PNG. */
export type SvgRasteriser = (svgText: string, side: number) => Promise<Uint8Array>;

const MARKER_SIDE = 32;

export class ImageHelper {
  /** How SVG texts become pixels; a canvas in the browser. */
  static rasterise: SvgRasteriser = (svgText, side) => rasteriseOnCanvas(svgText, side);

  /**
   * A 32-logical-pixel marker from an SVG asset. Fails when the asset is missing, is not
   * SVG, or cannot be drawn; the map then shows no pin.
   */
  static async bitmapDescriptorFromSvgAsset(
    assetPath: string,
    devicePixelRatio: number = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
  ): Promise<BitmapDescriptor> {
    const text = await loadAssetText(assetPath);
    checkSvg(text, assetPath);
    const side = Math.round(MARKER_SIDE * devicePixelRatio);
    const png = await ImageHelper.rasterise(text, side);
    return new BitmapDescriptor(png, MARKER_SIDE, side);
  }
}

function checkSvg(text: string, name: string): void {
  const doc = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = doc.documentElement;
  if (root === null || root.localName !== "svg" || doc.getElementsByTagName("parsererror").length > 0) {
    throw new Error(`Not an SVG picture: "${name}"`);
  }
}

async function rasteriseOnCanvas(svgText: string, side: number): Promise<Uint8Array> {
  // Drawn through <img>: an SVG shown as an image runs no scripts and loads nothing else.
  const url = URL.createObjectURL(new Blob([svgText], { type: "image/svg+xml" }));
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error("The SVG picture cannot be drawn"));
      image.src = url;
    });
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No 2D canvas to draw the SVG picture on");
    context.drawImage(image, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (blob === null) throw new Error("The SVG picture cannot be encoded as PNG");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}
