/** The white card look of the restaurant screens. */
export function rCardDecoration(radius = 16) {
  return { bgcolor: '#fff', borderRadius: `${radius}px`, boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' } as const;
}
