-- wrk script: every request a line the server has not seen. The measured path gets a
-- cache-busting "_" parameter (as jQuery adds one), unique to the run, the thread and the
-- request; it goes last on even requests and first on odd ones, so the key order differs too.
-- The meaningful parameters stay as they are. Usage: wrk -s unseen-lines.lua <url> -- <run>

local threads = 0

function setup(thread)
  threads = threads + 1
  thread:set("tid", threads)
end

function init(args)
  run = args[1] or "0"
  n = 0
  local at = string.find(wrk.path, "?", 1, true)
  if at then
    route = string.sub(wrk.path, 1, at - 1)
    query = string.sub(wrk.path, at + 1)
  else
    route = wrk.path
  end
end

function request()
  n = n + 1
  local tag = "_=" .. run .. "." .. tid .. "." .. n
  if not query then
    return wrk.format(nil, route .. "?" .. tag)
  end
  if n % 2 == 0 then
    return wrk.format(nil, route .. "?" .. query .. "&" .. tag)
  end
  return wrk.format(nil, route .. "?" .. tag .. "&" .. query)
end
