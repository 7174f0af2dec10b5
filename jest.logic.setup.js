// Logic tests run in one fixed zone unless a test says otherwise, so local-time readings are stable.
process.env.TZ = process.env.TZ || 'UTC';
