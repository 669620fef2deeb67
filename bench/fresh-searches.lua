-- wrk script: every request a search no one sent before, the measured text with a tag after it
-- unique to the run, the thread and the request, so no answer is kept and each one reads the
-- database. Usage: wrk -s fresh-searches.lua <url ending in q=...> -- <run>

local threads = 0

function setup(thread)
  threads = threads + 1
  thread:set("tid", threads)
end

function init(args)
  run = args[1] or "0"
  n = 0
end

function request()
  n = n + 1
  return wrk.format(nil, wrk.path .. "%20" .. run .. "x" .. tid .. "x" .. n)
end
