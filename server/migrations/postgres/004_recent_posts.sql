-- The questions and feedback each client address sent in the last minute, for the budget per
-- address that every instance shares. An address is kept only as a keyed hash (the key
-- below, made here once), and a row only while it is inside the minute.
CREATE TABLE recent_posts (
  client text NOT NULL,
  at bigint NOT NULL -- milliseconds since 1970
);
CREATE INDEX recent_posts_by_client ON recent_posts (client, at);
CREATE INDEX recent_posts_by_time ON recent_posts (at);

CREATE TABLE client_hash_key (
  id integer PRIMARY KEY CHECK (id = 1),
  key text NOT NULL
);
INSERT INTO client_hash_key (id, key)
  VALUES (1, encode(sha256(convert_to(gen_random_uuid()::text || gen_random_uuid()::text, 'UTF8')), 'hex'));
