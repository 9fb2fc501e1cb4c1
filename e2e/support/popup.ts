/**
 * An init script that marks today's popup announcement (the demo shop has announcement 1) as already
 * shown, for journeys that are not about the popup.
 */
export function popupSeenToday(): [() => void] {
  return [
    () => {
      const now = new Date();
      const day = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.');
      localStorage.setItem('CapacitorStorage.POPUP_KEY', `1 ${day}.${now.getFullYear()}`);
    },
  ];
}
