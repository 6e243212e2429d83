// Writes the 3-D models of the seeded AR deals: `npx tsx dev-backend/scripts/makeSeedModels.ts`.
// One violet box, 20 cm a side: as binary glTF for ARCore, and for ARKit as a zip holding a
// USDZ at its top level and the same box as an OBJ in a subfolder. It also writes the app's own
// sold-out model, assets/sold_out.glb: a red sign with a white bar across it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

type Vector = readonly [number, number, number];

const HALF = 0.1;
const COLOUR: Vector = [0.38, 0.36, 0.93];

/** Each face: its outward normal and two edge directions, so corners wind counter-clockwise. */
const FACES: readonly (readonly [number[], number[], number[]])[] = [
  [
    [1, 0, 0],
    [0, 0, -1],
    [0, 1, 0],
  ],
  [
    [-1, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
  ],
  [
    [0, 1, 0],
    [1, 0, 0],
    [0, 0, -1],
  ],
  [
    [0, -1, 0],
    [1, 0, 0],
    [0, 0, 1],
  ],
  [
    [0, 0, 1],
    [1, 0, 0],
    [0, 1, 0],
  ],
  [
    [0, 0, -1],
    [-1, 0, 0],
    [0, 1, 0],
  ],
];

const CORNERS = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
] as const;

/** A box of the given half sizes around `centre`. */
function boxGeometry(half: Vector = [HALF, HALF, HALF], centre: Vector = [0, 0, 0]) {
  const positions: number[] = [];
  const normals: number[] = [];
  const indices: number[] = [];
  FACES.forEach(([normal, u, v], face) => {
    for (const [a, b] of CORNERS) {
      for (let axis = 0; axis < 3; axis += 1) {
        positions.push(centre[axis]! + half[axis]! * (normal[axis]! + a * u[axis]! + b * v[axis]!));
      }
      normals.push(...normal);
    }
    const first = face * 4;
    indices.push(first, first + 1, first + 2, first, first + 2, first + 3);
  });
  return { positions, normals, indices };
}

// A fixed time in the archives, so that a run of the script writes the same bytes.
const MTIME = new Date('2026-01-01T00:00:00Z');

const padded = (bytes: Uint8Array, fill: number): Uint8Array => {
  const out = new Uint8Array(Math.ceil(bytes.length / 4) * 4).fill(fill);
  out.set(bytes);
  return out;
};

interface BoxPart {
  readonly name: string;
  readonly material: string;
  readonly half: Vector;
  readonly centre: Vector;
  readonly colour: Vector;
}

/** A binary glTF 2.0 file of boxes, one primitive and one material each. */
function boxesGlb(parts: readonly BoxPart[]): Buffer {
  const chunks: Uint8Array[] = [];
  const bufferViews: object[] = [];
  const accessors: object[] = [];
  const primitives: object[] = [];
  let offset = 0;
  const view = (bytes: Uint8Array, length: number, target: number) => {
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: length, target });
    chunks.push(bytes);
    offset += bytes.length;
    return bufferViews.length - 1;
  };
  parts.forEach((part, index) => {
    const { positions, normals, indices } = boxGeometry(part.half, part.centre);
    const positionBytes = new Uint8Array(new Float32Array(positions).buffer);
    const normalBytes = new Uint8Array(new Float32Array(normals).buffer);
    const indexBytes = padded(new Uint8Array(new Uint16Array(indices).buffer), 0);
    const low = part.centre.map((c, axis) => c - part.half[axis]!);
    const high = part.centre.map((c, axis) => c + part.half[axis]!);
    accessors.push(
      {
        bufferView: view(positionBytes, positionBytes.length, 34962),
        componentType: 5126,
        count: positions.length / 3,
        type: 'VEC3',
        min: low,
        max: high,
      },
      {
        bufferView: view(normalBytes, normalBytes.length, 34962),
        componentType: 5126,
        count: normals.length / 3,
        type: 'VEC3',
      },
      {
        bufferView: view(indexBytes, indices.length * 2, 34963),
        componentType: 5123,
        count: indices.length,
        type: 'SCALAR',
      },
    );
    primitives.push({
      attributes: { POSITION: index * 3, NORMAL: index * 3 + 1 },
      indices: index * 3 + 2,
      material: index,
    });
  });
  const bin = new Uint8Array(offset);
  let at = 0;
  for (const chunk of chunks) {
    bin.set(chunk, at);
    at += chunk.length;
  }
  const gltf = {
    asset: { version: '2.0', generator: 'Zubora seed models' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0, name: parts[0]!.name }],
    meshes: [{ primitives }],
    materials: parts.map((part) => ({
      name: part.material,
      pbrMetallicRoughness: {
        baseColorFactor: [...part.colour, 1],
        metallicFactor: 0,
        roughnessFactor: 0.6,
      },
    })),
    buffers: [{ byteLength: bin.length }],
    bufferViews,
    accessors,
  };
  const json = padded(strToU8(JSON.stringify(gltf)), 0x20);
  const total = 12 + 8 + json.length + 8 + bin.length;
  const out = Buffer.alloc(total);
  out.writeUInt32LE(0x46546c67, 0); // "glTF"
  out.writeUInt32LE(2, 4);
  out.writeUInt32LE(total, 8);
  out.writeUInt32LE(json.length, 12);
  out.writeUInt32LE(0x4e4f534a, 16); // "JSON"
  out.set(json, 20);
  out.writeUInt32LE(bin.length, 20 + json.length);
  out.writeUInt32LE(0x004e4942, 24 + json.length); // "BIN"
  out.set(bin, 28 + json.length);
  return out;
}

const BOX: readonly BoxPart[] = [
  { name: 'box', material: 'violet', half: [HALF, HALF, HALF], centre: [0, 0, 0], colour: COLOUR },
];

/** A sign a metre wide; the app shows it at a scale of 0.4. */
const SOLD_OUT_SIGN: readonly BoxPart[] = [
  {
    name: 'sold_out',
    material: 'red',
    half: [0.5, 0.2, 0.03],
    centre: [0, 0, 0],
    colour: [0.92, 0.13, 0.29],
  },
  {
    name: 'bar',
    material: 'white',
    half: [0.4, 0.05, 0.035],
    centre: [0, 0, 0],
    colour: [1, 1, 1],
  },
];

function boxUsda(): string {
  return [
    '#usda 1.0',
    '(',
    '    defaultPrim = "Box"',
    '    metersPerUnit = 1',
    '    upAxis = "Y"',
    ')',
    '',
    'def Cube "Box"',
    '{',
    `    double size = ${HALF * 2}`,
    `    color3f[] primvars:displayColor = [(${COLOUR.join(', ')})]`,
    '}',
    '',
  ].join('\n');
}

function boxObj(): string {
  const { positions, indices } = boxGeometry();
  const lines = ['# Zubora seed box', 'o box'];
  for (let at = 0; at < positions.length; at += 3) {
    lines.push(`v ${positions.slice(at, at + 3).join(' ')}`);
  }
  for (let at = 0; at < indices.length; at += 3) {
    lines.push(
      `f ${indices
        .slice(at, at + 3)
        .map((index) => index + 1)
        .join(' ')}`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/**
 * A USDZ package: an uncompressed zip whose file data starts on a 64-byte boundary, which a
 * padding extra field after the single entry's name gives.
 */
function boxUsdz(): Uint8Array {
  const name = 'box.usda';
  const padding = (64 - ((30 + name.length + 4) % 64)) % 64;
  return zipSync(
    { [name]: [strToU8(boxUsda()), { level: 0, extra: { 0x1986: new Uint8Array(padding) } }] },
    { level: 0, mtime: MTIME },
  );
}

const folder = join(__dirname, '..', 'seed', 'models');
mkdirSync(folder, { recursive: true });
writeFileSync(join(folder, 'box.glb'), boxesGlb(BOX));
writeFileSync(
  join(folder, 'box-usdz.zip'),
  zipSync(
    { 'box.usdz': [boxUsdz(), { level: 0 }], obj: { 'box.obj': strToU8(boxObj()) } },
    { mtime: MTIME },
  ),
);
const assets = join(__dirname, '..', '..', 'assets');
writeFileSync(join(assets, 'sold_out.glb'), boxesGlb(SOLD_OUT_SIGN));
console.log(`wrote box.glb and box-usdz.zip to ${folder}, sold_out.glb to ${assets}`);
