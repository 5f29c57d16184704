// Small documents and image headers for the restore check's tests.

export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A JPEG start with an APP0 segment, then a baseline frame header, then the scan. */
export function jpegHeader(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const frame = [0xff, frameMarker, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00];
  return new Uint8Array([0xff, 0xd8, ...app0, 0xff, 0xff, ...frame, 0xff, 0xda, 0x00, 0x08, 0, 0, 0, 0, 0, 0]);
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function pngAddress(width: number, height: number): string {
  return `data:image/png;base64,${base64(pngHeader(width, height))}`;
}

/** A valid editor document with one shape of each kind, a group and a background. */
export function sampleDocument(): { type: string; version: number; editor: Record<string, unknown> } {
  return {
    type: 'qstudio-6-document',
    version: 1,
    editor: {
      artboardWidth: 1400,
      artboardHeight: 900,
      shapes: [
        { id: 'shape-1', type: 'rect', x: 10, y: 10, width: 100, height: 50, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4 },
        { id: 'shape-2', type: 'ellipse', cx: 300, cy: 200, rx: 40, ry: 30, rotation: 0.5 },
        {
          id: 'shape-3',
          type: 'path',
          closed: true,
          points: [
            { x: 0, y: 0, inX: 0, inY: 0, outX: 0, outY: 0, mode: 'corner' },
            { x: 50, y: 0, inX: 40, inY: -10, outX: 50, outY: 0, mode: 'smooth' },
          ],
        },
        { id: 'shape-4', type: 'text', text: 'Hello', x: 20, y: 400, fontSize: 46, fontFamily: 'avenir' },
        {
          id: 'shape-5',
          type: 'group',
          children: [
            { id: 'shape-6', type: 'line', x1: 0, y1: 0, x2: 10, y2: 10 },
            { id: 'shape-7', type: 'compound', baseD: 'M 0 0 L 5 5 Z', fillRule: 'evenodd', translateX: 3, baseBounds: null },
          ],
        },
      ],
      selectedId: 'shape-1',
      selectedIds: ['shape-1'],
      selectedPointIndex: null,
      penDraft: null,
      nextId: 8,
      pointModeTool: null,
      zoom: 1,
      backgroundImageHref: pngAddress(64, 32),
      controls: { fillColor: '#f6c65b', strokeWidth: 4, extrudeEnabled: false },
    },
  };
}
