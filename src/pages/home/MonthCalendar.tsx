/*
 * Shows one month of events and reports day and month choices to its parent, which owns both the
 * selected day and the month on screen. Arrows and swipes both end in `onFocusMonth`, and the view
 * moves only once the parent passes a new `focusedDay`.
 */
import 'react-calendar/dist/Calendar.css';

import { type TouchEvent, useRef } from 'react';
import Calendar from 'react-calendar';

import type { CalendarEvent } from '#/model/CalendarEvent';
import { eventColor } from '#/model/eventDays';

import { firstCalendarDay, lastCalendarDay } from './calendarRange';
import { maxDotsPerDay } from './PageAccueilState';

interface MonthCalendarProps {
  locale: string;
  selectedDay: Date;
  focusedDay: Date;
  eventsForDay(day: Date): CalendarEvent[];
  onSelectDay(day: Date): void;
  onFocusMonth(firstOfMonth: Date): void;
  previousLabel: string;
  nextLabel: string;
}

/**
 * In CSS pixels; a shorter sideways movement is taken as a tap or a slip of the finger.
 */
const swipeDistance = 50;

/**
 * Always the first of the month: going from 31 January to "31 February" would land in March.
 * `Date` carries the year, so December plus one is January of the next.
 */
function shiftMonth(day: Date, by: number): Date {
  return new Date(day.getFullYear(), day.getMonth() + by, 1);
}

/** One month, weeks from Monday, up to four dots per day in the events' colours; swipes change the month. */
export function MonthCalendar(props: MonthCalendarProps) {
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const firstOfFocused = new Date(props.focusedDay.getFullYear(), props.focusedDay.getMonth(), 1);

  const moveMonth = (by: number) => {
    const target = shiftMonth(firstOfFocused, by);
    // The target is a first of the month, so the limit is brought to the first of its month as
    // well.
    const lastMonth = new Date(lastCalendarDay.getFullYear(), lastCalendarDay.getMonth(), 1);
    if (target < new Date(firstCalendarDay) || target > lastMonth) return;
    props.onFocusMonth(target);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    // Cleared before the checks, so that an abandoned gesture cannot supply the start of the next
    // one.
    touchStart.current = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The movement must be at least as wide as it is high, or it counts as scrolling. From x 200
    // to 140 with 20 of height, dx is -60 and the next month comes; with 80 of height nothing
    // happens.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    moveMonth(dx < 0 ? 1 : -1);
  };

  return (
    <div className="tkd-calendar" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <Calendar
        locale={props.locale}
        calendarType="iso8601"
        minDetail="month"
        maxDetail="month"
        minDate={firstCalendarDay}
        maxDate={lastCalendarDay}
        value={props.selectedDay}
        activeStartDate={firstOfFocused}
        onActiveStartDateChange={({ activeStartDate, action }) => {
          // `onChange` means the view would move because a day was chosen, which `onSelectDay`
          // already reports.
          if (activeStartDate && action !== 'onChange') props.onFocusMonth(activeStartDate);
        }}
        onClickDay={(day) => props.onSelectDay(day)}
        prev2Label={null}
        next2Label={null}
        prevAriaLabel={props.previousLabel}
        nextAriaLabel={props.nextLabel}
        tileContent={({ date, view }) =>
          view === 'month' ? <DayDots events={props.eventsForDay(date)} /> : null
        }
      />
    </div>
  );
}

function DayDots({ events }: { events: CalendarEvent[] }) {
  // Days without events get no element at all, not an empty strip.
  if (events.length === 0) return null;
  return (
    <span className="tkd-calendar__dots" data-testid="day-dots">
      {events.slice(0, maxDotsPerDay).map((event, index) => (
        <span
          key={index}
          className="tkd-calendar__dot"
          style={{ backgroundColor: eventColor(event.couleur) }}
        />
      ))}
    </span>
  );
}
