-- The questions and feedback each client address sent in the last minute, for the budget per
-- address that every instance on the file shares. An address is kept only as a keyed hash
-- (the key below, made here once), and a row only while it is inside the minute.
CREATE TABLE recent_posts (
  client TEXT NOT NULL,
  at INTEGER NOT NULL -- milliseconds since 1970
);
CREATE INDEX recent_posts_by_client ON recent_posts (client, at);
CREATE INDEX recent_posts_by_time ON recent_posts (at);

CREATE TABLE client_hash_key (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  key TEXT NOT NULL
);
INSERT INTO client_hash_key (id, key) VALUES (1, lower(hex(randomblob(32))));
