// Started and dropped by the page while a new version takes over (src/app/serviceWorker.ts).
