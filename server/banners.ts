/*
 * Paints three banner pictures in code, each 1000 by 500 pixels, and saves them as PNG files. Each
 * drawing function fills a new canvas with a background colour and adds shapes from back to front,
 * so the order of the calls decides what covers what. A table pairs every drawing with its file
 * name, and the start-up step walks that table and renders only the pictures whose file is absent.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, curve, type Point } from './png';

const AMBER = 0xfdbc40;
const AMBER_DEEP = 0xf0a81e;
const AMBER_LIGHT = 0xffe08a;
const RED = 0xe35943;
const RED_DEEP = 0xb83a27;
const DARK = 0x212121;
const DARK_LINE = 0x2f2f2f;
const GREY = 0x9e9e9e;
const GLASS = 0xfff3d6;
const WHITE = 0xffffff;

const WIDTH = 1000;
const HEIGHT = 500;

/** A red car driving along a road under an amber sky. */
function carOnRoad(): Canvas {
  const c = new Canvas(WIDTH, HEIGHT, AMBER);
  c.circle(820, 110, 62, AMBER_LIGHT);
  c.polygon(
    [
      [0, 330],
      [150, 240],
      [320, 300],
      [520, 210],
      [720, 290],
      [880, 230],
      [1000, 280],
      [1000, 500],
      [0, 500],
    ],
    AMBER_DEEP,
  );
  c.rect(0, 360, WIDTH, 140, DARK);
  // Lane dashes start at 20, 140 and so on up to 980; the last one would end at 1050, past the
  // right edge of the canvas.
  for (let x = 20; x < WIDTH; x += 120) c.rect(x, 440, 70, 10, WHITE);
  for (const [x, y, w] of [
    [190, 292, 70],
    [150, 318, 110],
    [200, 344, 70],
  ]) {
    c.roundRect(x, y, w, 9, 4, GLASS);
  }
  c.polygon(
    [
      [380, 310],
      [445, 228],
      [590, 228],
      [655, 310],
    ],
    RED,
  );
  c.roundRect(300, 300, 400, 92, 30, RED);
  c.polygon(
    [
      [402, 304],
      [455, 244],
      [510, 244],
      [510, 304],
    ],
    GLASS,
  );
  c.polygon(
    [
      [525, 244],
      [580, 244],
      [632, 304],
      [525, 304],
    ],
    GLASS,
  );
  c.roundRect(672, 322, 24, 18, 6, AMBER_LIGHT);
  c.roundRect(304, 322, 16, 18, 5, RED_DEEP);
  // The wheel centres sit at y 392, the lower edge of the body (300 + 92), so half of each wheel
  // shows below the car. They come after the body to cover it.
  for (const x of [390, 610]) {
    c.circle(x, 392, 43, DARK);
    c.circle(x, 392, 19, GREY);
  }
  return c;
}

/** A route drawn across a dark street grid, from a red pick-up pin to an amber destination pin. */
function routeMap(): Canvas {
  const c = new Canvas(WIDTH, HEIGHT, DARK);
  for (let x = 40; x < WIDTH; x += 110) c.rect(x, 0, 8, HEIGHT, DARK_LINE);
  for (let y = 30; y < HEIGHT; y += 95) c.rect(0, y, WIDTH, 8, DARK_LINE);
  // Each curve begins at the point where the one before ends, which keeps the line unbroken. The
  // first and last points are also where the two pins stand, so move them together.
  const route: Point[] = [
    ...curve([150, 400], [330, 420], [420, 260], 30),
    ...curve([420, 260], [520, 90], [680, 170], 30),
    ...curve([680, 170], [800, 230], [860, 140], 30),
  ];
  c.stroke(route, 22, AMBER);
  // The tip of the pin is at (x, y) and the rest rises above it: for (150, 400) the head is
  // centred at (150, 338).
  const pin = (x: number, y: number, fill: number, centre: number): void => {
    c.polygon(
      [
        [x - 27, y - 52],
        [x + 27, y - 52],
        [x, y],
      ],
      fill,
    );
    c.circle(x, y - 62, 32, fill);
    c.circle(x, y - 62, 12, centre);
  };
  pin(150, 400, RED, DARK);
  pin(860, 140, AMBER, DARK);
  return c;
}

/** A steering wheel over a diagonal amber band on red. */
function steeringWheel(): Canvas {
  const c = new Canvas(WIDTH, HEIGHT, RED);
  c.polygon(
    [
      [600, 0],
      [800, 0],
      [400, 500],
      [200, 500],
    ],
    AMBER,
  );
  const cx = 500;
  const cy = 250;
  c.ring(cx, cy, 180, 142, DARK);
  c.rect(cx - 150, cy - 20, 300, 40, DARK);
  c.polygon(
    [
      [cx - 22, cy],
      [cx + 22, cy],
      [cx + 30, cy + 150],
      [cx - 30, cy + 150],
    ],
    DARK,
  );
  c.circle(cx, cy, 52, DARK);
  c.circle(cx, cy, 20, AMBER);
  return c;
}

/**
 * These names must match SEED_BANNER_FILES in db.ts, because the seeded ads rows store them as
 * image paths.
 */
export const BANNERS: readonly { file: string; draw: () => Canvas }[] = [
  { file: 'banner_1.png', draw: carOnRoad },
  { file: 'banner_2.png', draw: routeMap },
  { file: 'banner_3.png', draw: steeringWheel },
];

/** Draws the banner pictures into `dir` once; later starts reuse the files. */
export function ensureBanners(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const banner of BANNERS) {
    const path = join(dir, banner.file);
    // Only the presence of the file is checked, so a changed drawing shows up only after the old
    // file is deleted.
    if (!existsSync(path)) writeFileSync(path, banner.draw().toPng());
  }
}
