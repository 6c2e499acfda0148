// A picture that fails to load shows the screen's fallback picture instead, once.
export function onBrokenImage(fallback: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  };
}
