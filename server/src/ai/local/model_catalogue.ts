/**
 * The models the service can fetch by name: where each lives under the download base and
 * the exact size and SHA-256 of the file, so that a damaged, cut or swapped download is
 * never loaded. Figures are those of the files as their publishers host them.
 */
export interface CatalogueEntry {
  /** Path below the base address, e.g. "ggerganov/whisper.cpp/resolve/main/ggml-small.bin". */
  path: string;
  bytes: number;
  sha256: string;
}

export type ModelKind = 'whisper' | 'llama';

const whisperBase = 'ggerganov/whisper.cpp/resolve/main';

const whisper = (file: string, bytes: number, sha256: string): CatalogueEntry => ({
  path: `${whisperBase}/${file}`,
  bytes,
  sha256,
});

export const whisperModels: Readonly<Record<string, CatalogueEntry>> = {
  tiny: whisper(
    'ggml-tiny.bin',
    77_691_713,
    'be07e048e1e599ad46341c8d2a135645097a538221678b7acdd1b1919c6e1b21',
  ),
  'tiny-q5_1': whisper(
    'ggml-tiny-q5_1.bin',
    32_152_673,
    '818710568da3ca15689e31a743197b520007872ff9576237bda97bd1b469c3d7',
  ),
  base: whisper(
    'ggml-base.bin',
    147_951_465,
    '60ed5bc3dd14eea856493d334349b405782ddcaf0028d4b5df4088345fba2efe',
  ),
  'base-q5_1': whisper(
    'ggml-base-q5_1.bin',
    59_707_625,
    '422f1ae452ade6f30a004d7e5c6a43195e4433bc370bf23fac9cc591f01a8898',
  ),
  small: whisper(
    'ggml-small.bin',
    487_601_967,
    '1be3a9b2063867b937e64e2ec7483364a79917e157fa98c5d94b5c1fffea987b',
  ),
  'small-q5_1': whisper(
    'ggml-small-q5_1.bin',
    190_085_487,
    'ae85e4a935d7a567bd102fe55afc16bb595bdb618e11b2fc7591bc08120411bb',
  ),
  medium: whisper(
    'ggml-medium.bin',
    1_533_763_059,
    '6c14d5adee5f86394037b4e4e8b59f1673b6cee10e3cf0b11bbdbee79c156208',
  ),
  'medium-q5_0': whisper(
    'ggml-medium-q5_0.bin',
    539_212_467,
    '19fea4b380c3a618ec4723c3eef2eb785ffba0d0538cf43f8f235e7b3b34220f',
  ),
  'large-v3-turbo': whisper(
    'ggml-large-v3-turbo.bin',
    1_624_555_275,
    '1fc70f774d38eb169993ac391eea357ef47c88757ef72ee5943879b7e8e2bc69',
  ),
  'large-v3-turbo-q5_0': whisper(
    'ggml-large-v3-turbo-q5_0.bin',
    574_041_195,
    '394221709cd5ad1f40c46e6031ca61bce88931e6e088c188294c6d5a55ffa7e2',
  ),
};

export const llamaModels: Readonly<Record<string, CatalogueEntry>> = {
  'qwen2.5-1.5b-instruct': {
    path: 'Qwen/Qwen2.5-1.5B-Instruct-GGUF/resolve/main/qwen2.5-1.5b-instruct-q4_k_m.gguf',
    bytes: 1_117_320_736,
    sha256: '6a1a2eb6d15622bf3c96857206351ba97e1af16c30d7a74ee38970e434e9407e',
  },
  'qwen2.5-3b-instruct': {
    path: 'Qwen/Qwen2.5-3B-Instruct-GGUF/resolve/main/qwen2.5-3b-instruct-q4_k_m.gguf',
    bytes: 2_104_932_768,
    sha256: '626b4a6678b86442240e33df819e00132d3ba7dddfe1cdc4fbb18e0a9615c62d',
  },
};

export const catalogues: Readonly<Record<ModelKind, Readonly<Record<string, CatalogueEntry>>>> = {
  whisper: whisperModels,
  llama: llamaModels,
};

/** Whether a model setting names a file rather than a catalogue model. */
export function isModelPath(setting: string): boolean {
  return setting.includes('/') || /\.(bin|gguf)$/i.test(setting);
}
