/**
 * The text of a timed cow's countdown for `remainingMs` left: the hours and ":" once an hour or
 * more is left, the minutes and ":" once a minute or more is left, then the seconds with a leading
 * "0" below 10. Days are not shown (their hours are dropped); hours and minutes are not padded. So
 * 1 h 5 min 3 s read "1:5:03", 42 s "42", 7 s "07". Null when no time is left.
 */
export function countdownText(remainingMs: number): string | null {
  if (!(remainingMs > 0)) return null;
  const total = Math.ceil(remainingMs / 1000);
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  let text = '';
  if (total >= 3600) text += `${hours}:`;
  if (total >= 60) text += `${minutes}:`;
  return text + (seconds < 10 ? `0${seconds}` : String(seconds));
}
