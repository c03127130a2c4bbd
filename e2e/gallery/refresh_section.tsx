/*
 * Draws two lists whose refreshes and loads stay open until a button press settles them. Each demo
 * notes the open action in its `pending` state when the widget calls back, and `finish` reads that
 * state with the chosen ending to settle it. The first demo settles a promise it handed to its
 * widget, the second calls a method of a controller it shares with its widget. A success also
 * changes the generation or the row count, which shows in the rows' text and number.
 */
import { useState } from 'react';
import { PaginationWidget } from '../../src/core/widgets/refresh/pagination_widget';
import { RefreshController } from '../../src/core/widgets/refresh/refresh_controller';
import { RefreshWidget } from '../../src/core/widgets/refresh/refresh_widget';
import styles from './refresh_section.module.css';

type Ending = 'complete' | 'fail' | 'noMore';

const endingLabels: Readonly<Record<Ending, string>> = {
  complete: 'complete',
  fail: 'fail',
  noMore: 'no more data',
};

const firstPage = 12;
const nextPage = 5;

/**
 * The refreshers over fixed-height lists. Each action waits for "Finish", which ends it the way
 * the chosen ending says, so that every state can be seen before it ends.
 */
export function RefreshSection() {
  return (
    <section className={styles.section} data-testid="refresh">
      <RefreshWidgetDemo />
      <PaginationWidgetDemo />
    </section>
  );
}

function RefreshWidgetDemo() {
  const [generation, setGeneration] = useState(1);
  const [ending, setEnding] = useState<Ending>('complete');
  // Both ends of the promise the widget is waiting on. Null means nothing waits, which also
  // disables the button.
  const [pending, setPending] = useState<{
    readonly resolve: () => void;
    readonly reject: (error: Error) => void;
  } | null>(null);
  const finish = () => {
    if (pending === null) return;
    // Cleared along with settling, so the button goes back to disabled and the promise is let go.
    setPending(null);
    if (ending === 'complete') {
      // Going from 1 to 2 turns "Item 1.1" into "Item 2.1", so refreshed rows can be told from old
      // ones. A failed refresh leaves the number alone.
      setGeneration((value) => value + 1);
      pending.resolve();
    } else {
      pending.reject(new Error('The refresh failed'));
    }
  };
  return (
    <div className={styles.demo} data-testid="refresh-widget-demo">
      <EndingChoice
        legend="Next refresh ends"
        name="refresh-widget-ending"
        endings={['complete', 'fail']}
        value={ending}
        onChange={setEnding}
      />
      <button type="button" disabled={pending === null} onClick={finish}>
        Finish
      </button>
      <div className={styles.box}>
        <RefreshWidget
          child={<Rows prefix={`Item ${generation}`} count={firstPage} />}
          onRefresh={() =>
            new Promise<void>((resolve, reject) => {
              // The two functions go in wrapped in an object, because a state setter given a bare
              // function would call it as an updater.
              setPending({ resolve, reject });
            })
          }
        />
      </div>
    </div>
  );
}

function PaginationWidgetDemo() {
  // The initializer function runs for the first render only, so the widget and `finish` keep
  // talking to the same controller.
  const [controller] = useState(() => new RefreshController());
  const [generation, setGeneration] = useState(1);
  const [count, setCount] = useState(firstPage);
  const [refreshEnding, setRefreshEnding] = useState<Ending>('complete');
  const [loadEnding, setLoadEnding] = useState<Ending>('complete');
  const [pending, setPending] = useState<'refresh' | 'load' | null>(null);
  const finish = () => {
    setPending(null);
    if (pending === 'refresh') {
      if (refreshEnding === 'complete') {
        setGeneration((value) => value + 1);
        // A refresh drops the loaded pages: 12 + 5 = 17 rows go back to 12.
        setCount(firstPage);
        controller.refreshCompleted();
      } else {
        controller.refreshFailed();
      }
    } else if (pending === 'load') {
      if (loadEnding === 'complete') {
        // Each completed load adds five rows, 12 to 17 to 22. The other two endings leave the
        // count as it is.
        setCount((value) => value + nextPage);
        controller.loadComplete();
      } else if (loadEnding === 'fail') {
        controller.loadFailed();
      } else {
        controller.loadNoData();
      }
    }
  };
  return (
    <div className={styles.demo} data-testid="pagination-widget-demo">
      <EndingChoice
        legend="Next refresh ends"
        name="pagination-refresh-ending"
        endings={['complete', 'fail']}
        value={refreshEnding}
        onChange={setRefreshEnding}
      />
      <EndingChoice
        legend="Next load ends"
        name="pagination-load-ending"
        endings={['complete', 'fail', 'noMore']}
        value={loadEnding}
        onChange={setLoadEnding}
      />
      <button type="button" disabled={pending === null} onClick={finish}>
        Finish
      </button>
      <div className={styles.box}>
        <PaginationWidget
          controller={controller}
          child={<Rows prefix={`Row ${generation}`} count={count} />}
          onRefresh={() => setPending('refresh')}
          onLoading={() => setPending('load')}
        />
      </div>
    </div>
  );
}

function EndingChoice({
  legend,
  name,
  endings,
  value,
  onChange,
}: {
  readonly legend: string;
  /**
   * Must differ between the fieldsets on the page, since radio buttons with one name form a single
   * group.
   */
  readonly name: string;
  readonly endings: readonly Ending[];
  readonly value: Ending;
  readonly onChange: (ending: Ending) => void;
}) {
  return (
    <fieldset className={styles.controls}>
      <legend>{legend}</legend>
      {endings.map((ending) => (
        <label key={ending}>
          <input
            type="radio"
            name={name}
            checked={value === ending}
            onChange={() => onChange(ending)}
          />{' '}
          {endingLabels[ending]}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Rows are numbered from 1: the prefix "Row 1" with 17 rows runs from "Row 1.1" to "Row 1.17".
 */
function Rows({ prefix, count }: { readonly prefix: string; readonly count: number }) {
  return (
    <ul className={styles.rows}>
      {Array.from({ length: count }, (_, i) => (
        <li key={i} className={styles.row}>
          {`${prefix}.${i + 1}`}
        </li>
      ))}
    </ul>
  );
}
