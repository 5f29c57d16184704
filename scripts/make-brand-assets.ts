// Builds the brand and manual-metadata files from their sources in code: the six suite icons,
// each module's brand.json and mark.png, and each module's manual.json. Run by hand through
// scripts/make-brand-assets.mjs; tests compare the committed files with what this builds.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { buildBrandMetadata, buildManualMetadata, renderModuleMarkSvg, serializeDesignJson, validateBrandSvg } from '../shared/design-system/index.ts';
import { MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import { SUITE_ICON_IDS, SUITE_ICON_SOURCES, SUITE_ICON_VARIANTS, renderSuiteIconSvg } from '../shared/suite-identity/index.ts';

export interface BrandAsset {
  /** Relative to the repository root, with forward slashes. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

const encoder = new TextEncoder();

/** A mark's SVG as the PNG the brand host serves: 256 by 256, indexed colour with alpha. */
export async function renderMarkPng(svg: string): Promise<Uint8Array> {
  const png = await sharp(Buffer.from(svg, 'utf8'))
    .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10 })
    .toBuffer();
  return new Uint8Array(png);
}

/** Every generated file, suite icons first, then each module in catalogue order. */
export async function buildBrandAssets(): Promise<readonly BrandAsset[]> {
  const assets: BrandAsset[] = [];
  for (const iconId of SUITE_ICON_IDS) {
    for (const variant of SUITE_ICON_VARIANTS) {
      assets.push({ path: SUITE_ICON_SOURCES[iconId][variant], bytes: encoder.encode(renderSuiteIconSvg(iconId, variant)) });
    }
  }
  for (const module of MODULE_MANIFEST) {
    const svg = renderModuleMarkSvg(module);
    validateBrandSvg(svg, `${module.id} mark source`);
    assets.push({ path: module.brand.metadata, bytes: encoder.encode(serializeDesignJson(buildBrandMetadata(module))) });
    assets.push({ path: module.brand.mark, bytes: await renderMarkPng(svg) });
    assets.push({ path: module.manual.metadata, bytes: encoder.encode(serializeDesignJson(buildManualMetadata(module))) });
  }
  return assets;
}

function sameBytes(first: Uint8Array, second: Uint8Array): boolean {
  return first.length === second.length && first.every((byte, index) => byte === second[index]);
}

function readIfPresent(path: string): Uint8Array | null {
  try {
    return new Uint8Array(readFileSync(path));
  } catch {
    return null;
  }
}

/** Writes the files that differ (or, when checking, only lists them); returns their paths. */
export async function writeBrandAssets(root: string, options: { readonly check?: boolean } = {}): Promise<readonly string[]> {
  const changed: string[] = [];
  for (const asset of await buildBrandAssets()) {
    const target = join(root, asset.path);
    const current = readIfPresent(target);
    if (current !== null && sameBytes(current, asset.bytes)) continue;
    changed.push(asset.path);
    if (options.check) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, asset.bytes);
  }
  return changed;
}
