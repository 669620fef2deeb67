-- A number that grows with every change to what answers are built from (feedback is read by
-- no answer), told at commit to every instance listening on velvora_content: the payload is
-- the table changed, then the new version. An instance that lost its connection compares
-- the version when it is back.
CREATE TABLE content_version (
  id integer PRIMARY KEY CHECK (id = 1),
  version bigint NOT NULL
);
INSERT INTO content_version (id, version) VALUES (1, 0);

CREATE FUNCTION content_changed() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  now_at bigint;
BEGIN
  UPDATE content_version SET version = version + 1 RETURNING version INTO now_at;
  PERFORM pg_notify('velvora_content', TG_TABLE_NAME || ' ' || now_at);
  RETURN NULL;
END
$$;

CREATE TRIGGER feed_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON feed
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER messages_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON messages
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER statuses_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON statuses
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER photos_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON photos
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER stories_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON stories
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER problems_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON problems
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER gifts_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON gifts
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER events_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON events
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER videos_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON videos
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
CREATE TRIGGER questions_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON questions
  FOR EACH STATEMENT EXECUTE FUNCTION content_changed();
