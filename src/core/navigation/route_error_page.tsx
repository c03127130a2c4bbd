import styles from './route_error_page.module.css';

/** The page of a location no route matches. */
export function RouteErrorPage({ error }: { error: string }) {
  return (
    <div className={styles.page}>
      <p className={styles.text}>{`Error: ${error}`}</p>
    </div>
  );
}
