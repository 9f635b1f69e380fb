// Turns a product name into a product id. The order history relies on it to find the pages of past
// orders by name, so its steps must not change.
const FROM = 'ãàáäâẽèéëêìíïîõòóöôùúüûñç·/_,:;';
const TO = 'aaaaaeeeeeiiiiooooouuuunc------';

export function slug(text: string): string {
  let s = text.trim().toLowerCase();
  s = Array.from(s, (c) => {
    const i = FROM.indexOf(c);
    return i < 0 ? c : TO[i]!;
  }).join('');
  return s
    .replace(/[^a-z0-9 -]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}
