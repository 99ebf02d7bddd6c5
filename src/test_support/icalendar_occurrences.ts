import ICAL from 'ical.js';

/**
 * What a real iCalendar reader finds in a file: its days before `until` over all its events,
 * each day's notes, and the first event's title, notes and alarm.
 */
export function readCalendar(text: string, until: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevents = calendar.getAllSubcomponents('vevent');
  const first = vevents[0];
  if (!first) throw new Error('no event in the file');
  const end = ICAL.Time.fromDateString(until);
  const notes: Record<string, string | null> = {};
  for (const vevent of vevents) {
    const event = new ICAL.Event(vevent);
    const iterator = event.iterator();
    for (let next = iterator.next(); next && next.compare(end) < 0; next = iterator.next()) {
      const day = next.toString();
      if (day in notes) throw new Error(`two events on ${day}`);
      notes[day] = event.description ?? null;
    }
  }
  const event = new ICAL.Event(first);
  const alarm = first.getFirstSubcomponent('valarm');
  const trigger = alarm?.getFirstProperty('trigger');
  return {
    summary: event.summary,
    description: event.description,
    days: Object.keys(notes).sort(),
    notes,
    events: vevents.length,
    trigger: trigger?.getFirstValue()?.toString() ?? null,
    related: trigger?.getParameter('related') ?? null,
  };
}
