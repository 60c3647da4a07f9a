/** Minutes and seconds, each with a leading 0 up to 9; minutes have no bound and there is no hour part. */
export function timeSet(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(whole / 60);
  const rest = Math.floor(whole % 60);
  const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${two(minutes)}:${two(rest)}`;
}

/** A ratio as a percentage text with two decimals ("37.50"); 0 for what cannot be shown. */
export function percentText(ratio: number): string {
  return (Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, 1) * 100 : 0).toFixed(2);
}
