/** A Lottie animation as the splash plays it: the parsed file and how long one play lasts. */
export interface SplashAnimationData {
  data: object;
  durationMs: number;
}

function isAnimation(value: unknown): value is { fr: number; ip: number; op: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { fr, ip, op } = value as Record<string, unknown>;
  return typeof fr === 'number' && fr > 0 && typeof ip === 'number' && typeof op === 'number' && op > ip;
}

/** Reads the animation file shipped with the app; rejects when it is missing or not an animation. */
export async function loadAnimationFile(path: string): Promise<SplashAnimationData> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const data: unknown = await response.json();
  if (!isAnimation(data)) throw new Error(`${path} is not a Lottie animation`);
  return { data, durationMs: ((data.op - data.ip) / data.fr) * 1000 };
}
